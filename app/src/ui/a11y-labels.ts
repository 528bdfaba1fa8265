import { ui } from '@/texts/catalogue/tk/ui';

/** The Turkmen label of a dimmed barrier that closes its dialog or sheet when tapped (the toolkit's Turkmen texts). */
export const BARRIER_LABEL = ui.barrier;

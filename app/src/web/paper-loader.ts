// On the phones Paper is in the one bundle anyway: its parts are there from the start.
import * as parts from '@/ui/paper-parts';

export type PaperParts = typeof parts;

export const paperPartsNow = (): PaperParts | null => parts;

export const loadPaperParts = (): Promise<PaperParts> => Promise.resolve(parts);

export const loadPaperPartsWhenIdle = loadPaperParts;

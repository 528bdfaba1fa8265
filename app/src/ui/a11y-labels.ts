/** The label of a dimmed barrier that closes its dialog or sheet when tapped. */
export const BARRIER_LABEL = 'Ýapmak';

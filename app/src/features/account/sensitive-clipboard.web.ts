import type { SensitiveClipboard } from './sensitive-clipboard';

/** A page's clipboard has no sensitive mark. */
export const sensitiveClipboard: SensitiveClipboard | null = null;

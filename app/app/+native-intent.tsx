/*
 * Hands each incoming system path to linkTarget, whose answer is returned.
 */
import { linkTarget } from '@/shell/link-filter';

export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return linkTarget(path, initial);
}

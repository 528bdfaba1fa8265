import { randomUUID } from 'node:crypto';

let lastMs = -1;
let counter = 0;

/**
 * A UUID of version 7: 48 bits of milliseconds since the epoch, a 12-bit counter that keeps the
 * ids of one millisecond in the order they were made in this process, and 62 random bits (those
 * of a random version 4 UUID, drawn from Node's cached entropy: a fresh draw of random bytes per
 * id costs ten times as much). Ids made later sort after earlier ones, so rows keyed by them are
 * added at the end of an index.
 */
export function timeOrderedUuid(): string {
  const now = Date.now();
  if (now > lastMs) {
    lastMs = now;
    counter = 0;
  } else if (++counter > 0xfff) {
    // More than 4096 ids in a millisecond: borrow the next one.
    lastMs += 1;
    counter = 0;
  }
  const time = lastMs.toString(16).padStart(12, '0');
  const random = randomUUID(); // xxxxxxxx-xxxx-4xxx-Vxxx-xxxxxxxxxxxx
  return `${time.slice(0, 8)}-${time.slice(8)}-7${counter.toString(16).padStart(3, '0')}${random.slice(18)}`;
}

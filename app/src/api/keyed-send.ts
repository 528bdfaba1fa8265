import { getRandomValues } from './random-values';
import type { Delivery } from './app-client';
import type { Json } from '@/records/json';

/** How long one try waits for its reply before it is cancelled and counted as lost. */
export const TRY_LIMIT_MS = 30_000;
/** Tries of one request in all, and the waits before the second and the third (with ±20 %). */
const TRIES = 3;
const BACKOFF_MS = [5_000, 15_000] as const;

/** A money request: `id` names it by path and body (one decision, one key); `send` makes one try. */
export type KeyedRequest = { id: string; send: (key: string, signal: AbortSignal) => Promise<Delivery> };

/** How a keyed request ended: a 2xx reply, a refusal (4xx), or no usable reply after every try. */
export type Settled = { kind: 'accepted'; reply: Json | undefined } | { kind: 'refused'; status: number } | { kind: 'unknown' };

/** A random UUID v4 (from the platform's secure random source, which the web has on plain http too). */
export function newIdempotencyKey(): string {
  const b = getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** One try, cancelled and counted as lost once its time is up. */
async function tryOnce(send: (signal: AbortSignal) => Promise<Delivery>, ms: number): Promise<Delivery> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Delivery>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ status: 'lost' });
    }, ms);
  });
  const sent = send(controller.signal).catch((): Delivery => ({ status: 'lost' }));
  try {
    return await Promise.race([sent, late]);
  } finally {
    clearTimeout(timer);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms * (0.8 + Math.random() * 0.4)));

/**
 * A reply that settles the request: a refusal, or a 2xx with JSON. A 5xx, or a 2xx whose body is
 * not JSON (a proxy's or a captive portal's page), says nothing about the booking.
 */
function usable(d: Delivery): d is { status: number; reply: Json | undefined } {
  if (d.status === 'lost' || d.status >= 500 || d.status < 200) return false;
  return d.status >= 300 || d.reply !== undefined;
}

/**
 * Keys of requests whose outcome is not known: the same request sent again (the bettor presses
 * once more after "unknown") goes with the same key, so the server can tell it was handled.
 */
const unsettled = new Map<string, string>();

/**
 * Sends a money request with an Idempotency-Key and re-sends it with that key when no usable
 * reply came (a network failure, a try over its time, see `usable`), up to TRIES tries with
 * back-off.
 * `onRetry` is told before each re-send.
 */
export async function sendWithKey(request: KeyedRequest, onRetry?: (attempt: number) => void): Promise<Settled> {
  const key = unsettled.get(request.id) ?? newIdempotencyKey();
  unsettled.set(request.id, key);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    if (attempt > 0) {
      onRetry?.(attempt);
      await pause(BACKOFF_MS[Math.min(attempt, BACKOFF_MS.length) - 1]!);
    }
    const delivery = await tryOnce((signal) => request.send(key, signal), TRY_LIMIT_MS);
    if (!usable(delivery)) continue;
    unsettled.delete(request.id);
    if (delivery.status < 300) return { kind: 'accepted', reply: delivery.reply };
    return { kind: 'refused', status: delivery.status };
  }
  return { kind: 'unknown' };
}

/** Forgets the keys of unsettled requests (a fresh start in tests). */
export function forgetUnsettledKeys(): void {
  unsettled.clear();
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { holderReset } from '@/holders';
import { getRandomValues } from './random-values';
import type { Delivery } from './app-client';
import { apiOrigin } from './config';
import type { Json } from '@/records/json';

/** How long one try waits for its reply before it is cancelled and counted as lost. */
export const TRY_LIMIT_MS = 30_000;
/** Tries of one request in all, and the waits before the second and the third (with ±20 %). */
const TRIES = 3;
const BACKOFF_MS = [5_000, 15_000] as const;

/** A money request: `id` names it by path and body (one decision, one key); `send` makes one try. */
export type KeyedRequest = { id: string; send: (key: string, signal: AbortSignal) => Promise<Delivery> };

/**
 * How a keyed request ended: a 2xx reply, a refusal (4xx), or no usable reply after every try;
 * `replied` tells a last try that got a reply saying nothing (a 5xx, a 2xx that is not JSON)
 * from one that got none at all, and `resent` whether the request went out more than once.
 */
export type Settled =
  | { kind: 'accepted'; reply: Json | undefined }
  | { kind: 'refused'; status: number }
  | { kind: 'unknown'; replied: boolean; resent: boolean };

/**
 * The origins whose replies echoed the Idempotency-Key of a request, kept on the device: only a
 * server that says it honours keys gets a request a second time. A server that ignores the key
 * would take each re-send for a new bet or a new withdrawal.
 */
export const HONOURING_STORE_KEY = 'keyHonouringOrigins';
let honouring: Promise<Set<string>> | undefined;

function honouringOrigins(): Promise<Set<string>> {
  honouring ??= AsyncStorage.getItem(HONOURING_STORE_KEY).then(
    (raw) => {
      try {
        const list: unknown = raw === null ? [] : JSON.parse(raw);
        return new Set(Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : []);
      } catch {
        return new Set<string>();
      }
    },
    () => new Set<string>(),
  );
  return honouring;
}

/** Whether this origin has shown that it honours keys (its last keyed reply echoed the key). */
export async function originHonoursKeys(origin: string = apiOrigin()): Promise<boolean> {
  return (await honouringOrigins()).has(origin);
}

/** Learns from a keyed reply: an echo marks the origin, a reply without one forgets it. */
async function noteEcho(origin: string, echoed: boolean): Promise<void> {
  const origins = await honouringOrigins();
  if (origins.has(origin) === echoed) return;
  if (echoed) origins.add(origin);
  else origins.delete(origin);
  try {
    await AsyncStorage.setItem(HONOURING_STORE_KEY, JSON.stringify([...origins]));
  } catch {
    // kept in memory for this run; the next start asks again
  }
}

/** Drops what this run read from the device store, as a restart of the app would. */
export function forgetKeyHonouringForTests(): void {
  honouring = undefined;
}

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
function usable(d: Delivery): d is { status: number; reply: Json | undefined; echoed: boolean } {
  if (d.status === 'lost' || d.status >= 500 || d.status < 200) return false;
  return d.status >= 300 || d.reply !== undefined;
}

/**
 * Keys of requests whose outcome is not known: the same request sent again (the bettor presses
 * once more after "unknown") goes with the same key, so the server can tell it was handled.
 */
const unsettled = new Map<string, string>();

/**
 * Sends a money request with an Idempotency-Key. To an origin known to honour keys it is sent
 * again with that key when no usable reply came (a network failure, a try over its time, see
 * `usable`), up to TRIES tries with back-off; to any other origin it is sent once, and the caller
 * settles an unknown outcome by reading. Each reply that came back teaches whether the origin
 * honours keys. `onRetry` is told before each re-send.
 */
export async function sendWithKey(request: KeyedRequest, onRetry?: (attempt: number) => void): Promise<Settled> {
  const origin = apiOrigin();
  const key = unsettled.get(request.id) ?? newIdempotencyKey();
  unsettled.set(request.id, key);
  let replied = false;
  let attempt = 0;
  for (; attempt < TRIES; attempt++) {
    if (attempt > 0) {
      if (!(await originHonoursKeys(origin))) break;
      onRetry?.(attempt);
      await pause(BACKOFF_MS[Math.min(attempt, BACKOFF_MS.length) - 1]!);
    }
    const delivery = await tryOnce((signal) => request.send(key, signal), TRY_LIMIT_MS);
    replied = delivery.status !== 'lost';
    if (delivery.status !== 'lost') await noteEcho(origin, delivery.echoed);
    if (!usable(delivery)) continue;
    unsettled.delete(request.id);
    if (delivery.status < 300) return { kind: 'accepted', reply: delivery.reply };
    return { kind: 'refused', status: delivery.status };
  }
  return { kind: 'unknown', replied, resent: attempt > 1 };
}

// a fresh start knows no unsettled request, and reads the honouring origins from the device again
holderReset(() => {
  unsettled.clear();
  forgetKeyHonouringForTests();
});

import type { Clock } from '../clock.js';
import { dayOf } from '../clock.js';
import type { Repos } from '../db/repositories/index.js';
import type { SmsSender } from '../plugins/sms.js';
import type { ServerSecret } from '../secrets.js';
import type { SignInLimitOptions } from './sign-in-limits.js';

/** What the domain functions work with: the repositories, the clock and a few settings. */
export type Domain = {
  repos: Repos;
  clock: Clock;
  timeZone: string;
  tokenTtlMs: number;
  sms: SmsSender;
  /** keys for the codes kept at rest and anything else the server seals */
  secret: ServerSecret;
  signInLimits: SignInLimitOptions;
  /** automatic sign-in only from a device that confirmed an SMS code (its cookie) */
  deviceBinding: boolean;
  /** the money requests honour an Idempotency-Key (off when the server speaks the plain protocol) */
  honoursKeys: boolean;
  /** the operator's log, for the few events worth a line of their own */
  log: { warn(line: string): void };
};

let isoMs = Number.NaN;
let iso = '';
/** The clock's time as ISO text; written once per millisecond, however many ask in it. */
export function nowIso(d: Domain): string {
  const ms = d.clock.now();
  if (ms !== isoMs) {
    iso = new Date(ms).toISOString();
    isoMs = ms;
  }
  return iso;
}
export const today = (d: Domain): string => dayOf(d.clock.now(), d.timeZone);

import { randomBytes } from 'node:crypto';
import { DAY } from '../clock.js';
import type { DeviceRow } from '../db/repositories/devices.js';
import type { Repos } from '../db/repositories/index.js';
import type { Domain } from './context.js';

/** The cookie that ties automatic sign-in to the device that confirmed the SMS code. */
export const DEVICE_COOKIE = 'kundrix_device';
export const DEVICE_COOKIE_PATH = '/api/v1/app/';
/** A year, renewed at each sign-in: iOS drops cookies without an expiry when the app restarts. */
export const DEVICE_LIFETIME_MS = 365 * DAY;

const hashOf = (d: Domain, secret: string) => d.secret.hmac('device-cookie', secret);

/** The device's label: its user agent, printable and short. */
const deviceLabel = (userAgent: string | undefined): string =>
  (userAgent ?? '').replace(/[^\x20-\x7e]/g, '').trim().slice(0, 120) || 'unknown';

/** Binds a new device to the bettor; gives the secret for its cookie (256 random bits). */
export async function bindDevice(d: Domain, repos: Repos, bettorId: number, userAgent: string | undefined): Promise<string> {
  const secret = randomBytes(32).toString('base64url');
  const now = d.clock.now();
  await repos.devices.add(bettorId, hashOf(d, secret), deviceLabel(userAgent), now, now + DEVICE_LIFETIME_MS);
  return secret;
}

/**
 * The live device of this cookie value, looked up the same way whether or not a cookie came,
 * so that a request without one takes as long as a request with a wrong one.
 */
export function liveDevice(d: Domain, secret: string | undefined): Promise<DeviceRow | undefined> {
  return d.repos.devices.live(d.secret.hmacs('device-cookie', secret ?? ''), d.clock.now());
}

/**
 * Notes the device's sign-in; its cookie is sent again with a new year. The cookie's HMAC is
 * written anew, so a device known under the previous secret of a rotation moves to the new one.
 */
export async function renewDevice(d: Domain, device: DeviceRow, secret: string): Promise<void> {
  const now = d.clock.now();
  await d.repos.devices.seen(device.id, now, now + DEVICE_LIFETIME_MS, hashOf(d, secret));
}

/**
 * Revokes one device of the bettor (or all of them), with the tokens their sign-ins gave; every
 * process drops the tokens it keeps. Gives how many devices were live.
 */
export async function revokeDevices(d: Pick<Domain, 'repos' | 'clock'>, bettorId: number, deviceId?: number): Promise<number> {
  const revoked = await d.repos.transaction(async (tx) => {
    const n = deviceId === undefined ? await tx.devices.revokeAll(bettorId, d.clock.now()) : Number(await tx.devices.revoke(bettorId, deviceId, d.clock.now()));
    await tx.catalog.bumpDataVersion();
    return n;
  });
  d.repos.replies.forget();
  return revoked;
}

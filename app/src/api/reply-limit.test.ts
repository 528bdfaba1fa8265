/*
 * Checks withinReplyLimit around the api calls, with a fake fetch and Jest's fake clock in place
 * of real waiting. Each test looks at the caller's promise, and the cancelled ones also at the
 * signal that reached fetch.
 */
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { api } from './endpoints';
import { NoReplyInTime, REPLY_LIMIT_MS, withinReplyLimit } from './reply-limit';

beforeEach(resetApp);
afterEach(() => {
  uninstallFakeFetch();
  jest.useRealTimers();
});

describe('the 30-second reply limit', () => {
  test('a POST past the limit is cancelled and the caller gets NoReplyInTime', async () => {
    jest.useFakeTimers();
    const fake = installFakeFetch({ 'POST /api/v1/app/profile/get-profile': { never: true } });
    const result = withinReplyLimit((signal) => api.getProfile(signal));
    const settled = jest.fn();
    // Handling both outcomes here also keeps the rejection from counting as unhandled when the
    // clock reaches the limit.
    result.then(settled, settled);
    // At 29,999 ms nothing may have settled; one more millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(REPLY_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    expect(fake.requests[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(NoReplyInTime);
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
  });

  test('a screen left before the limit cancels the request; a reply in time stops the timer', async () => {
    jest.useFakeTimers();
    const fake = installFakeFetch({
      'POST /api/v1/app/profile/get-profile': { never: true },
      'GET /api/v1/app/main/banners': { delayMs: 100, body: { data: [] } },
    });
    const leaving = new AbortController();
    const left = withinReplyLimit((signal) => api.getProfile(signal), leaving.signal);
    leaving.abort();
    // withinTime only passes the outer abort on, so the caller gets the call's own outcome, null,
    // and not NoReplyInTime.
    await expect(left).resolves.toBeNull();
    expect(fake.requests[0]?.signal?.aborted).toBe(true);

    const answered = withinReplyLimit((signal) => api.banners(signal));
    await jest.advanceTimersByTimeAsync(100);
    await expect(answered).resolves.toEqual({ data: [] });
    // The reply at 100 ms must clear the 30 s timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

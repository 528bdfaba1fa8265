import { deferred } from './deferred';

// A failed download must not stick: the next ask loads again (a kept rejected promise would leave
// the code unreachable until a new page load). A load in flight is shared, never made twice.
test.each([
  ['goes through: asked twice at once, loaded once', [true], 1, true],
  ['fails, then goes through: the second ask loads again', [false, true], 2, true],
  ['fails twice: each ask loads again, nothing is held', [false, false], 2, false],
])('a deferred load that %s', async (_name, outcomes, loads, held) => {
  const module = { name: 'module' };
  const load = jest.fn(async () => {
    if (!outcomes[load.mock.calls.length - 1]) throw new Error('503');
    return module;
  });
  const code = deferred(load);
  expect(code.now()).toBeNull();
  const first = await Promise.allSettled([code.load(), code.load()]);
  expect(load).toHaveBeenCalledTimes(1);
  expect(first[0]).toEqual(first[1]);
  if (outcomes.length > 1) await code.load().catch(() => undefined);
  expect(load).toHaveBeenCalledTimes(loads);
  expect(code.now()).toBe(held ? module : null);
});

/*
 * Checks the path a write takes from `run` to the server: which gates hold it, how often it is
 * sent, and what the bettor is told. The hook is mounted in empty components that hand its current
 * value to the test, which calls `run` directly, without buttons. A table of gates shares one
 * body: start the write, see it held with nothing sent, release it, then count the sends. The
 * remaining tests cover the language of the offline message, two writes at once, and a refresh
 * that outlives its screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getAuthToken } from '@/api/app-client';
import { OFFLINE_MESSAGE } from '@/api/connectivity';
import { useBottomProv } from '@/shell/bottom-prov';
import { common as russianCommon } from '@/texts/catalogue/ru/common';
import { appQueryClient } from '@/api/query-client';
import { cancelPrompt, submitPin, turnLockOn, useLockPrompt } from '@/features/app-lock/app-lock';
import { signInBehindCopy } from '@test/kept-start';
import { goOffline } from '@test/offline';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useWrite, type Write } from './use-write';

// The device reports no biometric hardware and nothing enrolled, so the lock prompts in these
// tests are answered with the PIN. Jest lifts this call above the imports, so the app lock already
// loads the mock.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 0),
}));

const PIN = '2468';
/**
 * Shared by all the writes here, so two probes count as the same kind when the hook looks for a
 * mutation under way by its key.
 */
const KEY = ['probe'] as const;

/** A send that stays out until `answer` is called, and notes the token it went with. */
function pendingSend() {
  const tokens: string[] = [];
  // One entry per send still out, in the order they went.
  const answers: ((v: string) => void)[] = [];
  const send = jest.fn((vars: string) => {
    tokens.push(getAuthToken());
    return new Promise<string>((resolve) => answers.push(() => resolve(`done ${vars}`)));
  });
  // Settles the oldest send still out, and does nothing when none is left. The reply is built from
  // the vars of that send, not from the argument.
  return { send, tokens, answer: () => act(async () => answers.shift()?.('')) };
}

/** Screens holding one write each; `hooks[i]` is the write path of the i-th. */
function renderWrites(writes: Partial<Write<string, string>>[]) {
  // Each render puts a fresh object here, so read `hooks[i]` anew for `waiting` or `sending`; a
  // copy taken earlier keeps its old values.
  const hooks: ReturnType<typeof useWrite<string, string>>[] = [];
  function Probe({ at, write }: { at: number; write: Write<string, string> }) {
    hooks[at] = useWrite(write);
    return null;
  }
  // A test gives only the fields it cares about; spread last, they replace the defaults. The
  // default lock asks for nothing unless the test has turned the app lock on.
  const full = writes.map((w): Write<string, string> => ({ key: KEY, lock: 'bet', send: async (v) => `done ${v}`, ...w }));
  const view = render(<Providers>{full.map((w, i) => <Probe key={i} at={i} write={w} />)}</Providers>);
  return { hooks, view };
}

/**
 * Reads the store directly, so it gives the state at the moment of the call, outside any render.
 */
const promptShown = () => useLockPrompt.getState().prompt !== null;

beforeEach(resetApp);

describe('the order of the path: nothing goes before each gate has passed, then it goes once', () => {
  type Gate = {
    name: string;
    /** set up before the press */
    before?: () => Promise<void>;
    /** what holds the write back, seen while it waits */
    held: () => boolean;
    /** lets it go on, or ends it */
    release: () => Promise<void>;
    /**
     * How many sends are expected once released, 0 or 1. It also fixes the outcome: 1 means `run`
     * resolves with the reply, 0 with undefined.
     */
    sent: number;
    /**
     * A message that must be on the screen at the end; nothing is checked when it is left out.
     */
    told?: string;
  };
  // Filled in by a gate's `before` or `release` and read by the shared test body, which clears
  // both first, so one case does not see the sign-in of another.
  let signIn: ReturnType<typeof signInBehindCopy> | undefined;
  let offline: ReturnType<typeof goOffline> | undefined;
  // Brings the network back even when a case fails midway, so the next one does not start offline.
  afterEach(() => offline?.restore());

  const gates: Gate[] = [
    {
      name: 'offline: nothing is sent and the bettor is told, the network back changes nothing',
      before: async () => void (offline = goOffline()),
      // There is no waiting state to look for, as the run ends at once; the short pause in the
      // test body gives a wrong send time to show.
      held: () => true,
      // With the network back and still no send, the write is shown to have been dropped, not
      // queued for later.
      release: async () => offline?.restore(),
      sent: 0,
      told: OFFLINE_MESSAGE,
    },
    {
      name: 'the app lock on: nothing until the PIN is given',
      before: () => turnLockOn(PIN),
      held: promptShown,
      release: () => act(() => submitPin(PIN)),
      sent: 1,
    },
    {
      name: 'the app lock on and the bettor steps back: nothing at all',
      before: () => turnLockOn(PIN),
      held: promptShown,
      // Stepping back makes the unlock fail, so the run ends with undefined before reaching the
      // send.
      release: async () => act(() => cancelPrompt()),
      sent: 0,
    },
    {
      name: 'before the sign-in has its token: waiting, then sent with the token',
      before: async () => void (signIn = signInBehindCopy()),
      held: () => screenWaiting(),
      release: () => signIn!.give(),
      sent: 1,
    },
    {
      name: 'before the token with the lock on: the PIN is asked only once the token is there',
      before: async () => {
        await turnLockOn(PIN);
        signIn = signInBehindCopy();
      },
      // Both halves matter: the write waits for the token, and the PIN has not been asked for yet.
      held: () => screenWaiting() && !promptShown(),
      release: async () => {
        await signIn!.give();
        // The prompt opens only after the token has been handed on, so the PIN must not be given
        // before it is seen.
        await waitFor(() => expect(promptShown()).toBe(true));
        await act(() => submitPin(PIN));
      },
      sent: 1,
    },
    {
      name: 'the network gone while waiting for the token: nothing is sent and the bettor is told',
      before: async () => void (signIn = signInBehindCopy()),
      held: () => screenWaiting(),
      release: async () => {
        // The run passed its first offline check while the network was there, so only the second
        // check, after the token, can stop it.
        offline = goOffline();
        await signIn!.give();
      },
      sent: 0,
      told: OFFLINE_MESSAGE,
    },
  ];

  // The table above calls this through arrow functions, because the variable is declared after it
  // and gets its real reader only once a case has rendered its hook.
  let screenWaiting: () => boolean = () => false;

  test.each(gates)('$name', async ({ before, held, release, sent, told }) => {
    signIn = undefined;
    offline = undefined;
    await before?.();
    const send = jest.fn(async (v: string) => {
      // Checked inside the send, at the moment it goes: a write that left before the sign-in's
      // token was there would throw here and fail the case.
      expect(getAuthToken()).toBe(signIn === undefined ? '' : 'Bearer_tok');
      return `done ${v}`;
    });
    const { hooks } = renderWrites([{ send }]);
    screenWaiting = () => hooks[0]!.waiting;

    let ran: Promise<string | undefined> | undefined;
    // Not awaited, since the run stays open until the gate is released; `void` keeps its promise
    // from being returned to act.
    act(() => void (ran = hooks[0]!.run('bet-1')));
    await waitFor(() => expect(held()).toBe(true));
    // Reaching the gate does not prove that it holds, so a send that slips past gets 20 ms to show
    // itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(send).not.toHaveBeenCalled();

    await release();
    await expect(ran).resolves.toBe(sent === 1 ? 'done bet-1' : undefined);
    expect(send).toHaveBeenCalledTimes(sent);
    if (told !== undefined) expect(screen.getByText(told)).toBeOnTheScreen();
    // The waiting flag must drop in each outcome, sent or not, or the screen would go on showing a
    // wait.
    expect(hooks[0]!.waiting).toBe(false);
  });
});

test('offline, a bettor who chose Russian is told in Russian', async () => {
  await act(() => useBottomProv.getState().setLan(0, true));
  const offline = goOffline();
  // The restoring hook of the gate tests does not reach this one, so the network is brought back
  // here, also after a failed check.
  try {
    const send = jest.fn(async (v: string) => v);
    const { hooks } = renderWrites([{ send, lock: null }]);
    await expect(act(() => hooks[0]!.run('bet-1'))).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText(russianCommon.nothingSentOffline)).toBeOnTheScreen();
  } finally {
    offline.restore();
  }
});

describe('one write at a time', () => {
  // `oneAtATime` is not set, so it is the hook's own busy flag that turns 'b' away, with undefined
  // and no error.
  test('a second run from the same screen while the first is out sends nothing', async () => {
    const out = pendingSend();
    const { hooks } = renderWrites([{ send: out.send, lock: null }]);
    let first: Promise<string | undefined> | undefined;
    act(() => void (first = hooks[0]!.run('a')));
    await waitFor(() => expect(hooks[0]!.sending).toBe(true));
    await expect(act(() => hooks[0]!.run('b'))).resolves.toBeUndefined();
    await out.answer();
    await expect(first).resolves.toBe('done a');
    expect(out.send.mock.calls).toEqual([['a']]);
    expect(hooks[0]!.sending).toBe(false);
  });

  test.each<[boolean, string[][], (string | undefined)[]]>([
    [true, [['a']], ['done a', undefined]],
    [false, [['a'], ['b']], ['done a', 'done b']],
  ])('from another screen, with one at a time %s, the sends are %j', async (oneAtATime, calls, outcomes) => {
    const out = pendingSend();
    // Two hooks have separate busy flags, so only the count of mutations under their shared key
    // can stop the second. That count is consulted only when `oneAtATime` is true.
    const { hooks } = renderWrites([{ send: out.send, oneAtATime }, { send: out.send, oneAtATime }]);
    const runs: Promise<string | undefined>[] = [];
    act(() => void runs.push(hooks[0]!.run('a')));
    await waitFor(() => expect(out.send).toHaveBeenCalledTimes(1));
    act(() => void runs.push(hooks[1]!.run('b')));
    // Gives 'b' time to reach the send where it is allowed, and to be noticed where it is not.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(out.send.mock.calls).toEqual(calls);
    // Two answers for up to two sends; where 'b' was refused, the second call finds nothing to
    // settle.
    await out.answer();
    await out.answer();
    await expect(Promise.all(runs)).resolves.toEqual(outcomes);
  });
});

test('the refresh follows the reply with its result, also when the screen has gone, and the outcome does not wait for it', async () => {
  const out = pendingSend();
  let refreshed: (() => void) | undefined;
  // Stays open until `refreshed` is called, so an outcome that waited for the refresh would hang
  // the test.
  const refresh = jest.fn(() => new Promise<void>((resolve) => (refreshed = resolve)));
  const { hooks, view } = renderWrites([{ send: out.send, refresh }]);
  let ran: Promise<string | undefined> | undefined;
  act(() => void (ran = hooks[0]!.run('a')));
  await waitFor(() => expect(out.send).toHaveBeenCalledTimes(1));
  // The screen goes while the send is still out, so the refresh below cannot depend on a mounted
  // component.
  view.unmount();
  expect(refresh).not.toHaveBeenCalled();

  await out.answer();
  await expect(ran).resolves.toBe('done a');
  expect(refresh).toHaveBeenCalledWith(appQueryClient(), 'done a');
  // The mutation counts as finished although the refresh is still open, so a slow refresh does not
  // block the next write of its kind.
  expect(appQueryClient().isMutating({ mutationKey: KEY })).toBe(0);
  // Ends the refresh left open, so that no promise outlives the test.
  refreshed?.();
});

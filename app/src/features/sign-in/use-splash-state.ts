import { useCallback, useEffect, useRef, useState } from 'react';
import { router } from 'expo-router';
import { setCurrentBettorUuid } from '@/api/app-client';
import { api } from '@/api/endpoints';
import { eraseKeptData } from '@/api/kept-cache';
import { forgetKeptStart } from '@/api/offline-start';
import { dataOf } from '@/records/json';
import { profileFields } from '@/session/profile';
import { CLEARED, storedKeys, type StoredKey } from '@/session/stored-keys';
import { initialUserState, UserLoginTrueEvent, userBloc, useUserBloc, type LoginFields } from '@/session/user-bloc';
import { texts } from '@/texts/i18n';
import { useTextController } from '@/ui/text-controller';
import { showSnackbar } from '@/ui/snack';
import { signInStoredBettor, withinLimit, type SignInOutcome } from './auto-sign-in';
import { homeTarget } from './home-target';
import { handOverToStartScreen, resumeIfOffline, signInStored, takeSignInAtStart, takeSignInBehind, type StartOutcome } from './start-sign-in';

/** A consent tick: 0 not ticked, 1 ticked, 2 marked as missing. */
export type Tick = 0 | 1 | 2;

/** A tap on a tick: ticked clears it, not ticked or missing ticks it. */
const tappedTick = (tick: Tick): Tick => (tick === 1 ? 0 : 1);

/**
 * The keys a confirmed registration writes, in this order: without `username`, and `token`
 * last, so a profile cut off half-way never counts as a stored bettor.
 */
const CONFIRMED_KEYS: readonly (keyof LoginFields & StoredKey)[] = [
  'id', 'name', 'surname', 'birthDate', 'phone', 'email', 'passportSeries', 'passportNumber',
  'createdAt', 'deposit', 'winnings', 'cashOut', 'token',
];

/**
 * The end of the sign-in behind the home shell opened on the kept copy. Signed in: the reads
 * waiting for it go out. No reply at all: the copy stays with its stamps and the sign-in runs
 * again by itself. Otherwise the start screen comes back with what a start with that outcome
 * shows; a refusal first erases the copy, which belongs to a session this device may not resume.
 */
async function followSignInBehind(outcome: SignInOutcome): Promise<void> {
  // offline: the sign-in already waits for the network (resumeIfOffline)
  if (outcome === 'signed-in' || outcome === 'offline') return;
  if (outcome === 'refused') await eraseKeptData();
  forgetKeptStart();
  setCurrentBettorUuid('');
  useUserBloc.setState({ state: initialUserState });
  handOverToStartScreen(outcome);
  router.replace('/splash');
}

const RESEND_SECONDS = 30;
export const PHONE_DIGITS = 8;

/** The start screen's state and its loaders. */
export function useSplashState() {
  const [isLoading, setLoading] = useState(true);
  const [isPhoneStep, setPhoneStep] = useState(true);
  const [isSending, setSending] = useState(false);
  const [isConfirming, setConfirming] = useState(false);
  const [isWrongCode, setWrongCode] = useState(false);
  const [signInFailure, setSignInFailure] = useState<'unreachable' | 'refused' | null>(null);
  const [ageTick, setAgeTick] = useState<Tick>(0);
  const [rulesTick, setRulesTick] = useState<Tick>(0);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // the buttons of the code view take the focus from its field: it goes back after their work
  const [codeFocus, setCodeFocus] = useState(0);
  const focusCodeAgain = () => setCodeFocus((n) => n + 1);
  const phoneController = useTextController();
  const codeController = useTextController();

  const alive = useRef(true);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopCountdown = () => {
    clearInterval(countdown.current);
    countdown.current = undefined;
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopCountdown();
    };
  }, []);

  useEffect(() => {
    if (secondsLeft <= 0) stopCountdown();
  }, [secondsLeft]);

  /** There is only ever one countdown: a new start replaces the running one. */
  const startCountdown = () => {
    stopCountdown();
    setSecondsLeft(RESEND_SECONDS);
    countdown.current = setInterval(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
  };

  /** Where a sign-in leads: the home shell, the failed view, or the phone view when nobody is stored. */
  const finish = useCallback((outcome: StartOutcome) => {
    if (outcome === 'kept') {
      // the home shell on the kept copy at once; the sign-in's end is followed from there
      void takeSignInBehind()?.then(followSignInBehind);
      if (alive.current) router.replace(homeTarget());
      return;
    }
    if (!alive.current) return;
    if (outcome === 'signed-in' || outcome === 'offline') {
      // A replacement, so that back cannot return to the start screen.
      router.replace(homeTarget());
    } else if (outcome === 'none') {
      if (__DEV__ && process.env.NODE_ENV !== 'test') console.log('no token');
      setLoading(false);
    } else {
      setSignInFailure(outcome);
      setLoading(false);
    }
  }, []);

  const getData = useCallback(async () => finish(resumeIfOffline(await signInStoredBettor())), [finish]);

  /**
   * Signs a stored bettor in, or shows the phone view when none is stored ("k" counts as none).
   * The first time, the sign-in the app began at start is taken over.
   */
  const getSettings = useCallback(
    (): Promise<void> => (takeSignInAtStart() ?? signInStored()).then(finish),
    [finish],
  );

  useEffect(() => {
    void getSettings();
  }, [getSettings]);

  /** After a failed sign-in: the loading view again, and a new attempt. */
  const retrySignIn = () => {
    setSignInFailure(null);
    setLoading(true);
    void getData();
  };

  const senData = async () => {
    const digits = phoneController.value;
    if (digits.length !== PHONE_DIGITS) {
      showSnackbar(texts('signIn.badPhone'));
      return;
    }
    if (ageTick !== 1 || rulesTick !== 1) {
      if (ageTick !== 1) setAgeTick(2);
      if (rulesTick !== 1) setRulesTick(2);
      return;
    }
    setSending(true);
    const reply = await withinLimit((signal) => api.registrationBettor(digits, signal));
    if (!alive.current) return;
    const resend = !isPhoneStep;
    if (reply !== null) setPhoneStep(false);
    setSending(false);
    startCountdown();
    if (resend) focusCodeAgain();
  };

  const confirmData = async () => {
    setWrongCode(false);
    setConfirming(true);
    const reply = await withinLimit((signal) => api.confirmBettor(phoneController.value, codeController.value, signal));
    const data = dataOf(reply);
    let accepted = false;
    if (data !== undefined) {
      try {
        const fields = profileFields(data);
        setCurrentBettorUuid(fields.id);
        await userBloc.add(UserLoginTrueEvent(fields));
        await storedKeys.setAll(CONFIRMED_KEYS.map((k) => [k, fields[k]] as const));
        accepted = true;
      } catch {
        // A profile that cannot be read is a failed confirmation like any other.
      }
    }
    if (!alive.current) return;
    if (accepted) {
      stopCountdown();
      setLoading(true);
      setWrongCode(false);
      setConfirming(false);
      await getSettings();
    } else {
      setWrongCode(true);
      setConfirming(false);
      focusCodeAgain();
    }
  };

  /**
   * From the failed sign-in to the phone view. The stored token is cleared so the next start
   * opens the phone view too instead of failing again; the stored id stays.
   */
  const registerAgain = async () => {
    await storedKeys.set('token', CLEARED);
    if (!alive.current) return;
    setSignInFailure(null);
    setPhoneStep(true);
    setLoading(false);
  };

  return {
    isLoading, isPhoneStep, isSending, isConfirming, isWrongCode,
    signInFailed: signInFailure !== null, signInRefused: signInFailure === 'refused',
    ageTick, rulesTick, secondsLeft, phoneController, codeController, codeFocus,
    codeDigits: [0, 1, 2, 3].map((i) => codeController.value[i] ?? ''),
    tapAgeTick: () => setAgeTick(tappedTick),
    tapRulesTick: () => setRulesTick(tappedTick),
    acceptRules: () => setRulesTick(1),
    changeNumber: () => setPhoneStep(true),
    senData, confirmData, retrySignIn, registerAgain,
  };
}

export type SplashState = ReturnType<typeof useSplashState>;

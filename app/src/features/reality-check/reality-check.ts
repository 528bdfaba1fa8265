import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHolder } from '@/holders';
import { texts, type Texts } from '@/texts/i18n';

/** The choices of the profile menu, in minutes; 0 turns the check off. */
export const REALITY_INTERVALS = [0, 30, 60, 120] as const;
export type RealityInterval = (typeof REALITY_INTERVALS)[number];
const DEFAULT_INTERVAL: RealityInterval = 60;

const KEY = 'realityCheckMinutes';

type RealityState = {
  minutes: RealityInterval;
  /** time in use (in the foreground) since the app started */
  usedMs: number;
  /** time in use since the last check was shown */
  sinceCheckMs: number;
  /** the interval has passed; the dialog shows once the screen is idle */
  due: boolean;
  showing: boolean;
};

export const useRealityCheck = createHolder<RealityState>(() => ({
  minutes: DEFAULT_INTERVAL, usedMs: 0, sinceCheckMs: 0, due: false, showing: false,
}));

const isInterval = (n: number): n is RealityInterval => (REALITY_INTERVALS as readonly number[]).includes(n);

/** Reads the stored interval; none stored (or unreadable) keeps the default. */
export async function loadRealityInterval(): Promise<void> {
  const raw = await AsyncStorage.getItem(KEY).catch(() => null);
  const n = raw === null ? NaN : Number(raw);
  if (isInterval(n)) useRealityCheck.setState({ minutes: n });
}

export async function setRealityInterval(minutes: RealityInterval): Promise<void> {
  // a new interval counts from now
  useRealityCheck.setState({ minutes, sinceCheckMs: 0, due: false });
  await AsyncStorage.setItem(KEY, String(minutes));
}

/** Adds time in use; the check falls due once the interval has passed. */
export function addUse(ms: number): void {
  useRealityCheck.setState((s) => {
    const sinceCheckMs = s.sinceCheckMs + ms;
    const due = s.due || (s.minutes > 0 && !s.showing && sinceCheckMs >= s.minutes * 60_000);
    return { usedMs: s.usedMs + ms, sinceCheckMs, due };
  });
}

export function showCheck(): void {
  useRealityCheck.setState({ due: false, showing: true });
}

/** The bettor answered: the next check is an interval of use away. */
export function closeCheck(): void {
  useRealityCheck.setState({ showing: false, due: false, sinceCheckMs: 0 });
}

/** "1 sagat 5 minut", "25 minut". */
export function durationText(ms: number, t: Texts = texts): string {
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (hours === 0) return t('realityCheck.minutes', { minutes: m });
  return m === 0 ? t('realityCheck.hours', { hours }) : t('realityCheck.hoursMinutes', { hours, minutes: m });
}

export const intervalText = (minutes: RealityInterval, t: Texts = texts): string =>
  minutes === 0 ? t('realityCheck.intervalOff') : t('realityCheck.minutes', { minutes });


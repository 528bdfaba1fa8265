import { focusManager, onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { appQueryClient } from '@/api/query-client';
import { setOpenedOnKeptCopy, setResumeSignIn } from '@/api/offline-start';
import { holderReset } from '@/holders';
import { signInStoredBettor } from './auto-sign-in';

let stopWatching: (() => void) | undefined;

/**
 * After a start on the kept copy: once the device is back online (or the app back in the
 * foreground, or a read asked for with the network back), signs the stored bettor in by
 * itself, once at a time, then fetches every read shown again, so the stamps go. A server that
 * refuses the bettor now (or answers without a token) hands that outcome to `ended` and sends
 * them to the start screen. Called again while it waits, it does nothing.
 */
export function signInWhenBack(ended: (outcome: 'refused' | 'unreachable') => void): void {
  if (stopWatching !== undefined) return;
  let running = false;
  const stop = () => {
    stopWatching = undefined;
    setResumeSignIn(undefined);
    stopOnline();
    stopFocus();
  };
  const attempt = () => {
    if (running) return;
    running = true;
    void signInStoredBettor().then(async (outcome) => {
      running = false;
      // still no server: the next change tries again
      if (outcome === 'offline') return;
      stop();
      if (outcome === 'signed-in') {
        await appQueryClient().invalidateQueries();
        return;
      }
      setOpenedOnKeptCopy(false);
      ended(outcome);
      router.replace('/splash');
    });
  };
  setResumeSignIn(attempt);
  const stopOnline = onlineManager.subscribe((online) => {
    if (online) attempt();
  });
  const stopFocus = focusManager.subscribe((focused) => {
    if (focused && onlineManager.isOnline()) attempt();
  });
  stopWatching = stop;
}

holderReset(() => stopWatching?.());

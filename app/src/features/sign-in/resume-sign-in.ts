import { focusManager, onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { appQueryClient } from '@/api/query-client';
import { signInStoredBettor } from './auto-sign-in';

/**
 * After a start on the kept copy: once the device is back online (or the app back in the
 * foreground), signs the stored bettor in by itself, then fetches every read shown again, so
 * the stamps go. A server that refuses the bettor now sends them to the start screen.
 */
export function signInWhenBack(): void {
  let running = false;
  const attempt = () => {
    if (running) return;
    running = true;
    void signInStoredBettor().then(async (outcome) => {
      running = false;
      // still no server: the next change tries again
      if (outcome === 'offline') return;
      stopOnline();
      stopFocus();
      if (outcome === 'signed-in') await appQueryClient().invalidateQueries();
      else router.replace('/splash');
    });
  };
  const stopOnline = onlineManager.subscribe((online) => {
    if (online) attempt();
  });
  const stopFocus = focusManager.subscribe((focused) => {
    if (focused && onlineManager.isOnline()) attempt();
  });
}

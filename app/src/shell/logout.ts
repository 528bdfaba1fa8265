import { router } from 'expo-router';
import { forgetKeptStart } from '@/api/offline-start';
import { clearSlider } from './banners';

/**
 * The shell's logout, called by the profile tab right after it has sent the logout or
 * deletion event: empties the banner list and leaves the start screen as the only route (the
 * root stack holds only the shell, which it replaces). The tab goes with the shell: the next
 * sign-in opens a new one on tab 0.
 */
export function logout(): void {
  forgetKeptStart();
  clearSlider();
  router.replace('/splash');
}

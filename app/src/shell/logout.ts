import { router } from 'expo-router';
import { forgetKeptStart } from '@/session/offline-start';
import { bottomProv } from './bottom-prov';
import { clearSlider } from './banners';

/**
 * The shell's logout, called by the profile tab right after it has sent the logout or
 * deletion event: empties the banner list, shows tab 0 next time, and leaves the start
 * screen as the only route (the root stack holds only the shell, which it replaces).
 */
export function logout(): void {
  forgetKeptStart();
  clearSlider();
  bottomProv.state.setPage0();
  router.replace('/splash');
}

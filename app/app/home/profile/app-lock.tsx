/*
 * Shows the app lock's settings screen at its profile address.
 */
import { AppLockScreen } from '@/features/app-lock/app-lock-screen';

export default function Route() {
  return <AppLockScreen />;
}

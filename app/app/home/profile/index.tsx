/*
 * Shows the profile page and hands it the shell's logout function.
 */
import { Page2 } from '@/features/account/page2';
import { logout } from '@/shell/logout';

export default function Route() {
  return <Page2 logout={logout} />;
}

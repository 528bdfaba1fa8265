/*
 * Shows the privacy policy at its address under the profile tab.
 */
import { PrivacyPolicyScreen } from '@/features/account/privacy-policy-screen';

export default function Route() {
  return <PrivacyPolicyScreen />;
}

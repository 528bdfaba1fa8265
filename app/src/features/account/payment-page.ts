import { Platform } from 'react-native';
import { refreshBalance } from '@/api/mutations';
import { openInApp, webAddress } from '@/ui/open-url';

/** Where the bank's payment page will show once the order's reply gives its address. */
export type PaymentPage = {
  /** Shows the page; true when it is open. */
  show: (address: string) => Promise<boolean>;
  /** The order gave no page: gives back what was held for it. */
  cancel: () => void;
};

/**
 * Back from the bank's page the balance is read once: a payment made there shows at once, and
 * the bettor does not take it for a failed one. Nothing else is refreshed.
 */
const readBalanceOnReturn = () => void refreshBalance();

const onPhone: PaymentPage = { show: (address) => openInApp(address, readBalanceOnReturn), cancel: () => {} };

/** Once this page has the focus again (its tab shown again, or the bank's window closed). */
function onceFocusedAgain(callback: () => void): void {
  const back = () => {
    if (document.visibilityState === 'hidden') return;
    window.removeEventListener('focus', back);
    document.removeEventListener('visibilitychange', back);
    callback();
  };
  window.addEventListener('focus', back);
  document.addEventListener('visibilitychange', back);
}

/**
 * Call in the tap itself, before any wait. On the web a browser lets a page open a window only
 * shortly after a tap (about five seconds in Chromium), and a slow order reply would come too
 * late: the window is opened empty now and sent to the bank's page when the address arrives.
 * On a phone the in-app browser view has no such rule and opens when the address arrives.
 */
export function holdPaymentPage(): PaymentPage {
  if (Platform.OS !== 'web') return onPhone;
  const held = window.open('', '_blank');
  return {
    show: async (address) => {
      const url = webAddress(address);
      if (held === null || held.closed || url === null) {
        held?.close();
        return false;
      }
      // the bank's page gets no handle on this app's window
      held.opener = null;
      held.location.replace(url);
      onceFocusedAgain(readBalanceOnReturn);
      return true;
    },
    cancel: () => held?.close(),
  };
}

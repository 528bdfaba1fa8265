import { Platform } from 'react-native';
import { openInApp, webAddress } from '@/ui/open-url';

/** Where the bank's payment page will show once the order's reply gives its address. */
export type PaymentPage = {
  /** Shows the page; true when it is open. */
  show: (address: string) => Promise<boolean>;
  /** The order gave no page: gives back what was held for it. */
  cancel: () => void;
};

const onPhone: PaymentPage = { show: openInApp, cancel: () => {} };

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
      return true;
    },
    cancel: () => held?.close(),
  };
}

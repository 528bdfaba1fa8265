// The app's entry: the router's own, and start-up steps that must not wait for its first render.
import { beginSignInAtStart } from '@/features/sign-in/start-sign-in';
import { leadStartAddress, loadStartScreenCode, retryCodeLoadsOnce } from '@/web';

// A chunk that fails to download is asked for once more, before any screen's code is loaded.
retryCodeLoadsOnce();
// The router takes the page's address as its entry loads, so the address is settled first.
leadStartAddress();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the line above, not hoisted as an import would be
require('expo-router/entry');

// The start address draws the loading view and leads to the start screen: its code comes now.
loadStartScreenCode();

// Every start opens on the start screen: a stored bettor's sign-in need not wait for its code
// and first drawing, which the router's first render brings only after this file has run.
beginSignInAtStart();

// The app's entry: the router's own, and two start-up steps that must not wait for its first render.
import { beginSignInAtStart } from '@/features/sign-in/start-sign-in';
import { loadStartScreenCode } from '@/shell/prefetch-screens';
import 'expo-router/entry';

// The start address draws the loading view and leads to the start screen: its code comes now.
loadStartScreenCode();

// Every start opens on the start screen: a stored bettor's sign-in need not wait for its code
// and first drawing, which the router's first render brings only after this file has run.
beginSignInAtStart();

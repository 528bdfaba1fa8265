// The app's entry: the router's own, after one start-up step that must not wait for it.
import { beginSignInAtStart } from '@/features/sign-in/start-sign-in';
import 'expo-router/entry';

// Every start opens on the start screen: a stored bettor's sign-in need not wait for its code
// and first drawing, which the router's first render brings only after this file has run.
beginSignInAtStart();

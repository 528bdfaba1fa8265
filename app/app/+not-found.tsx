import { Redirect } from 'expo-router';
import { SplashLoading } from '@/features/sign-in/splash';

/** An address the app does not know (a mistyped link) leads to the start, never to a dead end. */
export default function NotFound() {
  return (
    <>
      <SplashLoading />
      <Redirect href="/" />
    </>
  );
}

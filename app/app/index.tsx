/*
 * Draws the loading view while the redirect leads to /splash.
 */
import { Redirect } from 'expo-router';
import { SplashLoading } from '@/features/sign-in/splash';

export default function Index() {
  return (
    <>
      <SplashLoading />
      <Redirect href="/splash" />
    </>
  );
}

import { Redirect } from 'expo-router';

/** An address the app does not know (a mistyped link) leads to the start, never to a dead end. */
export default function NotFound() {
  return <Redirect href="/" />;
}

import { StatusBar } from 'expo-status-bar';

/** The phone's status bar over the app's white screens: dark icons. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}

import { Stack } from 'expo-router';
import { palette } from '@/ui/palette';

/** Each tab's own page stack: the screens draw their own bars on a white page. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.white } }} />;
}

import { Tabs } from 'expo-router';

// Replaced by the home shell with its bottom bar.
export default function HomeLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

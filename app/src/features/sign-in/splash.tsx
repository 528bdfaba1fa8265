import { View } from 'react-native';
import { AppText } from '@/ui/text';

/** Placeholder until this screen is built. */
export function Splash() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <AppText>Splash</AppText>
    </View>
  );
}

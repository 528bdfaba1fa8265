import { View } from 'react-native';
import { AppText } from '@/ui/text';

/** Placeholder until this screen is built. */
export function PageWidget2() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <AppText>PageWidget2</AppText>
    </View>
  );
}

import { ActivityIndicator, View } from 'react-native';
import { palette } from './palette';

/** The app's one loader, centred in the space it is given. */
export function LoaderPrimaary() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Ýüklenýär" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <ActivityIndicator size="large" color={palette.brandGreen} />
    </View>
  );
}

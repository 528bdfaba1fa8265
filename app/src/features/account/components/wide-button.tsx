import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { AppDecoration } from '@/ui/app-decoration';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';

/** The green full-width button of the account screens. */
export function WideButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[AppDecoration.cPimarybr10, { paddingVertical: 14, alignItems: 'center' }, style]}
    >
      <AppText family="Semi" size={16} color={palette.white}>{label}</AppText>
    </Pressable>
  );
}

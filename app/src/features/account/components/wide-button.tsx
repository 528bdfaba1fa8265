/*
 * A pressable that uses its visible label as its spoken one too and leaves outer spacing to the
 * caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppDecoration } from '@/ui/app-decoration';
import { AppText } from '@/ui/text';

/** The green full-width button of the account screens. */
export function WideButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The caller's `style` is last, so its values win over the button's own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[AppDecoration.cPimarybr10, styles.button, style]}
    >
      <AppText preset="titleOnGreen">{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 14, alignItems: 'center' },
});

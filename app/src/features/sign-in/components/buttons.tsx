/*
 * Two stateless buttons for the sign-in views, which take their label and action from the caller
 * and give the label to assistive technology as well.
 */
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';

/** A full-width filled button with a white label. */
export function FilledButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  // The caller's colour is merged over the fixed shape, and the dimming comes last, only while
  // pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.filled, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <AppText preset="titleOnGreen">{label}</AppText>
    </Pressable>
  );
}

/** A plain tappable text. */
export function TextButton({ label, color = palette.brandGreen, onPress }: { label: string; color?: string; onPress: () => void }) {
  // `hitSlop` widens the touch area by 8 on each side without moving the layout.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.text}>
      <AppText preset="link" color={color} align="center">{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  text: { paddingVertical: 8, paddingHorizontal: 12 },
});

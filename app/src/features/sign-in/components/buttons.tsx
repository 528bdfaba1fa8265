import { Pressable } from 'react-native';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';

/** A full-width filled button with a white label. */
export function FilledButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        alignSelf: 'stretch', height: 48, borderRadius: 10, backgroundColor: color,
        alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.85 : 1,
      })}
    >
      <AppText family="Semi" size={16} color={palette.white}>{label}</AppText>
    </Pressable>
  );
}

/** A plain tappable text. */
export function TextButton({ label, color = palette.brandGreen, onPress }: { label: string; color?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={{ paddingVertical: 8, paddingHorizontal: 12 }}>
      <AppText family="Semi" size={14} color={color} align="center">{label}</AppText>
    </Pressable>
  );
}

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';

/** A label and its value in green. */
export function CartSettings({ label, value }: { label: string; value: string }) {
  // The colon is added here, so callers pass the bare label: "Bank" is shown as "Bank:".
  return (
    <View style={[layout.rowCentred, styles.valueRow]}>
      <AppText preset="item">{`${label}:`}</AppText>
      <AppText preset="titleGreen">{value}</AppText>
    </View>
  );
}

/** A menu row: icon, label (with an optional line under it), and the arrow at the right end. */
export function CartSettings2({ icon, leading, label, note, accessibilityLabel, onPress }: {
  icon?: IconName;
  /** drawn in place of an asset icon */
  leading?: ReactNode;
  label: string;
  /** a short line under the label; the row is then named by the two texts it shows, so that its name and its text agree */
  note?: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={note === undefined ? accessibilityLabel : undefined}
      onPress={onPress}
      style={[layout.rowCentred, styles.menuRow]}
    >
      {leading ?? (icon === undefined ? null : <Icon name={icon} size={28} />)}
      {note === undefined ? (
        <AppText preset="item" style={styles.menuLabel}>{label}</AppText>
      ) : (
        <View style={styles.menuLabel}>
          <AppText preset="item">{label}</AppText>
          <AppText family="Normal" size={12} color={palette.darkGrey}>{note}</AppText>
        </View>
      )}
      <Icon name="arrow_right" size={20} />
    </Pressable>
  );
}

/** A heading over a group of rows. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <AppText family="Semi" size={14} color={palette.grey} style={styles.sectionHeading}>{text}</AppText>
  );
}

/**
 * `flex: 1` on `menuLabel` takes up the free width, which is what pushes the arrow to the right
 * end.
 */
const styles = StyleSheet.create({
  valueRow: { justifyContent: 'space-between', backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 14, marginTop: 8 },
  menuRow: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.lightGrey },
  menuLabel: { flex: 1, marginLeft: 12 },
  sectionHeading: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
});

import { StyleSheet, View } from 'react-native';
import { twoDigits } from './digits';
import { palette } from './palette';
import { AppText } from './text';

/** The device's local date and time of `ms`: DD.MM.YYYY HH:MM. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

const NO_CONNECTION = 'Baglanyşyk ýok.';
export const asOfText = (ms: number): string => `${NO_CONNECTION} Soňky maglumatlar: ${localStamp(ms)}`;

/** Shown over the kept copy the app opened on while its fresh replies are on the way. */
export const UPDATING_TEXT = 'Maglumatlar täzelenýär…';

/**
 * Says that the server cannot be reached and how old the data shown below is, or that the kept
 * copy shown is being updated; nothing for fresh data.
 */
export function AsOf({ at, updating = false }: { at: number | null; updating?: boolean }) {
  if (updating) {
    return (
      <View testID="updating" accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.notice}>
        <AppText preset="caption" align="center">{UPDATING_TEXT}</AppText>
      </View>
    );
  }
  if (at === null) return null;
  return (
    <View testID="as-of" accessibilityRole="alert" style={styles.notice}>
      <AppText preset="captionGreen" align="center">{asOfText(at)}</AppText>
    </View>
  );
}

/** In place of a loader when the server cannot be reached and nothing was kept to show. */
export function NoConnection() {
  return (
    <View testID="no-connection" accessibilityRole="alert" style={styles.notice}>
      <AppText preset="captionGreen" align="center">{NO_CONNECTION}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: palette.lightGrey },
});

import { StyleSheet, View } from 'react-native';
import { ui } from '@/texts/catalogue/tk/ui';
import { languageNow, texts, useTexts, type Texts } from '@/texts/i18n';
import { twoDigits } from './digits';
import { palette } from './palette';
import { AppText } from './text';

/** The device's local date and time of `ms`: DD.MM.YYYY HH:MM, in English DD/MM/YYYY HH:MM. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  const sep = languageNow() === 'en' ? '/' : '.';
  return `${twoDigits(d.getDate())}${sep}${twoDigits(d.getMonth() + 1)}${sep}${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export const asOfText = (ms: number, t: Texts = texts): string => t('ui.asOf', { at: localStamp(ms) });

/** Shown over the kept copy the app opened on while its fresh replies are on the way (the start page's Turkmen). */
export const UPDATING_TEXT = ui.updating;

/**
 * Says that the server cannot be reached and how old the data shown below is, or that the kept
 * copy shown is being updated; nothing for fresh data.
 */
export function AsOf({ at, updating = false }: { at: number | null; updating?: boolean }) {
  const t = useTexts();
  if (updating) {
    return (
      <View testID="updating" accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.notice}>
        <AppText preset="caption" align="center">{t('ui.updating')}</AppText>
      </View>
    );
  }
  if (at === null) return null;
  return (
    <View testID="as-of" accessibilityRole="alert" style={styles.notice}>
      <AppText preset="captionGreen" align="center">{asOfText(at, t)}</AppText>
    </View>
  );
}

/** In place of a loader when the server cannot be reached and nothing was kept to show. */
export function NoConnection() {
  const t = useTexts();
  return (
    <View testID="no-connection" accessibilityRole="alert" style={styles.notice}>
      <AppText preset="captionGreen" align="center">{t('ui.noConnection')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: palette.lightGrey },
});

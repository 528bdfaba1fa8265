/*
 * Draws the account menu's row for switching the language. It holds no state: the marked language
 * comes from the shell's store, and a press goes to the shared chooseLanguage.
 */
import { StyleSheet, View } from 'react-native';
import { useBottomProv } from '@/shell/bottom-prov';
import { chooseLanguage, chosenLanguage } from '@/shell/choose-language';
import { useTexts } from '@/texts/i18n';
import { LanguageSwitch } from '@/ui/language-switch';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { AccountIcon } from './components/account-icon';

/** The profile menu's language row: its name, then the three languages. */
export function LanguageRow() {
  const t = useTexts();
  // The store runs chosenLanguage as a selector, so the row redraws when its result changes.
  // Before a choice nothing is marked, although the texts already show in the language of the
  // current index.
  const chosen = useBottomProv(chosenLanguage);
  return (
    <View style={styles.row}>
      <View style={layout.rowCentred}>
        <View style={[layout.centred, styles.badge]}>
          <AccountIcon name="globe" size={18} />
        </View>
        <AppText preset="item" style={styles.label}>{t('account.language')}</AppText>
      </View>
      <LanguageSwitch chosen={chosen} onChoose={chooseLanguage} style={styles.switch} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.lightGrey },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: palette.paleGreen },
  label: { flex: 1, marginLeft: 12 },
  switch: { marginTop: 10 },
});

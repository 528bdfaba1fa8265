/*
 * Draws the first step of the sign-in. The number, the two ticks and the submit button read and
 * change the shared `state`, so they are still filled in when the bettor comes back from the code
 * view; only whether the rules dialog is open is held here. The rules tick can be set by a tap on
 * it or by accepting in the dialog. Submitting calls `state.senData`, the same method the code
 * view uses to resend, and no check of the input is made here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBottomProv } from '@/shell/bottom-prov';
import { chooseLanguage, chosenLanguage } from '@/shell/choose-language';
import { useTexts } from '@/texts/i18n';
import { Icon } from '@/ui/icon';
import { LanguageSwitch } from '@/ui/language-switch';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { FilledButton } from './components/buttons';
import { ConsentTick } from './components/consent-tick';
import { PhoneField } from './components/fields';
import { RulesDialog } from './later-views';
import { PHONE_DIGITS, type SplashState } from './use-splash-state';

/** The phone number and the two consents. */
export function PhoneView({ state }: { state: SplashState }) {
  // Set by the link inside the rules sentence and cleared by `onDismiss`. The dialog calls
  // `onDismiss` after accepting too, so `acceptRules` need not close anything.
  const [dialogOpen, setDialogOpen] = useState(false);
  const t = useTexts();
  // Read through the hook, so a choice made in the switch redraws it with the new language marked.
  const chosen = useBottomProv(chosenLanguage);
  // The visible sentence is cut in three by its link; the checkbox needs it whole as its name. The
  // pieces are joined without spaces, so the texts must carry their own.
  const rulesLabel = t('signIn.rulesBefore') + t('signIn.rulesLink') + t('signIn.rulesAfter');
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <LanguageSwitch chosen={chosen} onChoose={chooseLanguage} style={styles.languages} />
      <View style={styles.head}>
        <Icon name="vector80" size={80} />
        <AppText preset="figure">{t('signIn.title')}</AppText>
        <AppText preset="title">{t('signIn.subtitle')}</AppText>
      </View>

      <View style={[layout.rowCentred, styles.phoneBox]}>
        <AppText preset="title" style={styles.prefix}>{t('signIn.phonePrefix')}</AppText>
        <PhoneField controller={state.phoneController} hint={t('signIn.phoneHint')} maxDigits={PHONE_DIGITS} />
      </View>

      <View style={[layout.rowCentred, styles.tickRow, styles.ageRow]}>
        <ConsentTick tick={state.ageTick} label={t('signIn.age')} onPress={state.tapAgeTick} />
        <AppText preset="body" style={layout.fill}>{t('signIn.age')}</AppText>
      </View>

      <View style={[layout.row, styles.tickRow, styles.rulesRow]}>
        <ConsentTick tick={state.rulesTick} label={rulesLabel} onPress={state.tapRulesTick} />
        <AppText preset="body" style={styles.rulesText}>
          {t('signIn.rulesBefore')}
          <AppText preset="link" accessibilityRole="link" onPress={() => setDialogOpen(true)}>
            {t('signIn.rulesLink')}
          </AppText>
          {t('signIn.rulesAfter')}
        </AppText>
      </View>

      <View style={styles.submit}>
        <FilledButton label={t('signIn.submit')} color={palette.brandGreen} onPress={() => void state.senData()} />
      </View>

      <RulesDialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)} onAccept={state.acceptRules} />
    </ScrollView>
  );
}

/**
 * `rulesRow` aligns to the top so the tick stays by the first line when the long sentence wraps.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  languages: { alignSelf: 'center', width: '100%', maxWidth: 320, marginBottom: 24 },
  head: { alignItems: 'center', gap: 8 },
  phoneBox: { marginTop: 32, borderWidth: 1, borderColor: palette.lightGrey, backgroundColor: palette.lightGrey, borderRadius: 10, paddingLeft: 12 },
  /** the prefix keeps its one line; the field gives way */
  prefix: { flexShrink: 0 },
  tickRow: { gap: 8 },
  ageRow: { marginTop: 20 },
  rulesRow: { marginTop: 12, alignItems: 'flex-start' },
  rulesText: { flex: 1, paddingTop: 4 },
  submit: { marginTop: 32 },
});

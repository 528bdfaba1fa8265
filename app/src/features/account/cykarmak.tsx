/*
 * Takes the amount of a withdrawal and starts the draft for the steps that follow. The typed text
 * lives in one text controller. Pressing continue either shows a message and stays, or hands the
 * text to withdrawalDraft and then pushes the region step. The amount travels as text; amountMoney
 * on the summary screen is where an amount becomes a number.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBarTitle } from '@/ui/app-bars';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { TextFieldNoBorderTitle } from '@/ui/text-field-no-border-title';
import { useTextController } from '@/ui/text-controller';
import { useTexts } from '@/texts/i18n';
import { WideButton } from './components/wide-button';
import { withdrawalDraft } from './withdrawal-draft';

/** First step of a withdrawal: the amount. */
export function Cykarmak() {
  const amount = useTextController('');
  const t = useTexts();

  function next() {
    // The check is for the empty text alone: "00012" passes as typed, and amountMoney on the
    // summary screen reads it as 12.
    if (amount.value === '') showSnack(t('account.withdrawAmountMissing'));
    else {
      // Started before the push, so the amount is already in the draft when the region route
      // opens.
      withdrawalDraft.start(amount.value);
      router.push('/home/profile/withdraw-region');
    }
  }

  return (
    <View style={layout.screen}>
      <AppBarTitle title={t('account.withdrawTitle')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[layout.row, styles.amount]}>
          <View style={styles.amountLabel}>
            <AppText preset="item">{t('account.withdrawWinnings')}</AppText>
          </View>
          <View style={styles.amountField}>
            <TextFieldNoBorderTitle controller={amount} hint="" maxLength={8} accessibilityLabel={t('account.amount')} />
          </View>
          <View style={[layout.centred, styles.currency]}>
            <AppText preset="titleGreen">TMT</AppText>
          </View>
        </View>
        <View style={[layout.card, styles.kind]}>
          <AppText preset="title">{t('account.withdrawKind')}</AppText>
          <AppText preset="note" style={styles.kindNote}>{t('account.withdrawCashOnly')}</AppText>
          <WideButton label={t('common.continue')} onPress={next} style={styles.continue} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  amount: { alignItems: 'stretch', height: 52 },
  amountLabel: { flex: 3, justifyContent: 'center' },
  amountField: { flex: 3, justifyContent: 'center', borderWidth: 1, borderColor: palette.hairline, borderRadius: 10 },
  currency: { flex: 2, marginLeft: 8, backgroundColor: palette.lightGrey, borderRadius: 10 },
  /** the way the winnings are paid out: cash only */
  kind: { marginTop: 16 },
  kindNote: { marginTop: 8 },
  continue: { marginTop: 16 },
});

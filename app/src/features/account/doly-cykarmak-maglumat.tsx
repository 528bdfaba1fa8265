import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ModelUIDN } from '@/records/places';
import { AppBarTitle } from '@/ui/app-bars';
import { AppDecoration } from '@/ui/app-decoration';
import { AppModal } from '@/ui/app-modal';
import { releaseHeldHistory } from '@/ui/history-hold';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { useWrite } from '@/features/writes/use-write';
import { WideButton } from './components/wide-button';
import { WithdrawalCode } from './withdrawal-code';
import { withdrawalDraft } from './withdrawal-draft';
import { WITHDRAWAL_WRITE } from './withdrawal-request';
import { useMoneyScreenGuard } from '@/ui/screen-guard';
import { texts, useTexts } from '@/texts/i18n';


/** The amount as the whole number the server takes ("00012" is 12), or null when it is not one. */
function amountMoney(typed: string): number | null {
  // The pattern refuses empty text, signs, spaces and decimals, so "12.5" gives null where
  // `parseInt` alone would give 12.
  return /^\d+$/.test(typed) ? Number.parseInt(typed, 10) : null;
}

/** Last step of a withdrawal: the summary, the rules, and the request. */
export function DolyCykarmakMaglumat({ amount, city }: { amount: string; city: ModelUIDN }) {
  useMoneyScreenGuard();
  const t = useTexts();
  // the confirmation: open with the code from the reply (null when it carries none)
  const [done, setDone] = useState<{ code: string | null } | null>(null);
  // opened on the kept copy, the request waits for the sign-in's token and then goes
  const request = useWrite(WITHDRAWAL_WRITE);
  const { waiting, sending: loading } = request;

  async function sendData() {
    const money = amountMoney(amount);
    if (money === null) {
      showSnack(texts('common.failed'));
      return;
    }
    const sent = await request.run({ money, cityUuid: city.uuid });
    if (sent === undefined) return;
    if (sent.outcome.kind === 'done') setDone({ code: sent.outcome.code });
    else showSnack(texts(sent.outcome.kind === 'unknown' ? 'account.withdrawUnknown' : 'common.failed'));
  }

  async function closeChain() {
    // the confirmation's own history entry goes first, so the router steps back from this screen's
    await releaseHeldHistory();
    setDone(null);
    withdrawalDraft.clear();
    // Back to the profile: the four steps of the withdrawal close together.
    router.dismissTo('/home/profile');
  }

  return (
    <View style={layout.screen}>
      <AppBarTitle title={t('account.withdrawDetails')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={layout.card}>
          <AppText preset="titleGreen">{city.name}</AppText>
          <Row label={t('account.detailsWinnings')} value={`${amount} TMT`} />
          <Row label={t('account.detailsAddress')} value="" />
          <Row label={t('account.detailsCode')} value=" " />
        </View>
        <View style={[layout.card, styles.rules]}>
          <AppText family="Bold" size={14}>{t('account.cashRulesHeading')}</AppText>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[layout.row, styles.rule]}>
              <View style={styles.bullet} />
              <AppText preset="body" style={layout.fill}>{t('account.withdrawRule')}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.send}>
          {loading || waiting ? <LoaderPrimaary /> : <WideButton label={t('account.withdrawSend')} onPress={() => void sendData()} />}
        </View>
      </ScrollView>
      <AppModal visible={done !== null} contentStyle={styles.modal}>
        <View accessibilityRole="alert" style={[AppDecoration.cartUnselected2, styles.done]}>
          <Icon name="tick" size={50} />
          <AppText preset="title" align="center" style={styles.doneTitle}>{t('account.withdrawDone')}</AppText>
          {done?.code != null && <WithdrawalCode code={done.code} />}
          <WideButton label={t('common.continue')} onPress={() => void closeChain()} style={styles.doneButton} />
        </View>
      </AppModal>
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={[layout.row, styles.row]}>
      <AppText preset="note">{label}</AppText>
      <AppText preset="label">{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  rules: { marginTop: 16 },
  rule: { marginTop: 10 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.brandGreen, marginTop: 7, marginRight: 10 },
  /** the send button, or the loader in its place */
  send: { marginTop: 24, minHeight: 52, justifyContent: 'center' },
  modal: { alignItems: 'center' },
  done: { width: 300, padding: 24, alignItems: 'center' },
  doneTitle: { marginVertical: 16 },
  doneButton: { alignSelf: 'stretch' },
  row: { justifyContent: 'space-between', marginTop: 10 },
});

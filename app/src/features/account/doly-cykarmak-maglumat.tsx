import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isOffline, OFFLINE_MESSAGE } from '@/api/connectivity';
import { api } from '@/api/endpoints';
import { afterSend } from '@/api/mutations';
import { queries } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { unlockFor } from '@/features/app-lock/app-lock';
import { isJsonNumber, isJsonObject, type Json } from '@/records/json';
import { sendWithKey, type Settled } from '@/api/keyed-send';
import { userBloc } from '@/session/user-bloc';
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
import { useAfterSignIn } from '@/features/sign-in/after-sign-in';
import { WideButton } from './components/wide-button';
import { WithdrawalCode } from './withdrawal-code';
import { withdrawalDraft } from './withdrawal-draft';
import { useMoneyScreenGuard } from '@/ui/screen-guard';
import { texts, useTexts } from '@/texts/i18n';


/** The amount as the whole number the server takes ("00012" is 12), or null when it is not one. */
function amountMoney(typed: string): number | null {
  return /^\d+$/.test(typed) ? Number.parseInt(typed, 10) : null;
}

/** The one-time code where the reply carries it (`data.code`, text or number), else null. */
function withdrawalCodeOf(reply: Json | undefined): string | null {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const code = isJsonObject(data) ? data.code : undefined;
  if (typeof code === 'string') return code.trim() === '' ? null : code.trim();
  return isJsonNumber(code) ? code.value : null;
}

/** Whole tenge of a balance's text, or null when it is not a number. */
function tenge(text: string): number | null {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? null : Math.round(n * 100);
}

/** The winnings of the profile read again (it applies itself to the session), or null when it cannot be read. */
async function winningsNow(): Promise<string | null> {
  try {
    const read = await appQueryClient().fetchQuery({ ...queries.getProfile(), staleTime: 0 });
    return read.readable ? userBloc.state.winnings : null;
  } catch {
    return null;
  }
}

type WithdrawalOutcome = { kind: 'done'; code: string | null } | { kind: 'failed' } | { kind: 'unknown' };

/**
 * Where the request was sent once (the origin is not known to honour keys) and its reply was
 * lost or said nothing, the profile read again tells: winnings lowered by the amount mean it was
 * booked. The request is never sent again.
 */
async function settleWithdrawal(sent: Settled, money: number, winningsBefore: string): Promise<WithdrawalOutcome> {
  if (sent.kind === 'accepted') return { kind: 'done', code: withdrawalCodeOf(sent.reply) };
  if (sent.kind === 'refused') return { kind: 'failed' };
  if (sent.resent) return { kind: 'unknown' };
  const before = tenge(winningsBefore);
  const after = tenge((await winningsNow()) ?? '');
  if (before === null || after === null) return { kind: 'unknown' };
  if (before - after === money * 100) return { kind: 'done', code: null };
  // winnings that moved otherwise (a win paid meanwhile) tell nothing: "failed" would invite a second request
  return before === after ? { kind: 'failed' } : { kind: 'unknown' };
}

/** Last step of a withdrawal: the summary, the rules, and the request. */
export function DolyCykarmakMaglumat({ amount, city }: { amount: string; city: ModelUIDN }) {
  useMoneyScreenGuard();
  const t = useTexts();
  const [loading, setLoading] = useState(false);
  // the confirmation: open with the code from the reply (null when it carries none)
  const [done, setDone] = useState<{ code: string | null } | null>(null);
  const { waiting, afterToken } = useAfterSignIn();

  async function sendData() {
    const money = amountMoney(amount);
    if (money === null) {
      showSnack(texts('common.failed'));
      return;
    }
    if (isOffline()) {
      showSnack(OFFLINE_MESSAGE);
      return;
    }
    if (!(await unlockFor('withdrawal'))) return;
    setLoading(true);
    const winningsBefore = userBloc.state.winnings;
    const sent = await sendWithKey(api.createWithdrawalRequest(money, city.uuid));
    const outcome = await settleWithdrawal(sent, money, winningsBefore);
    setLoading(false);
    // the winnings shown go down by the amount taken
    if (sent.kind === 'accepted') void afterSend.createWithdrawalRequest(appQueryClient());
    if (outcome.kind === 'done') setDone({ code: outcome.code });
    else showSnack(texts(outcome.kind === 'unknown' ? 'account.withdrawUnknown' : 'common.failed'));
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
          {loading || waiting ? <LoaderPrimaary /> : <WideButton label={t('account.withdrawSend')} onPress={() => void afterToken(sendData)} />}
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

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

const FAILED = 'Ýalňyşlyk ýüze çykdy';
const UNKNOWN = 'Jogap gelmedi: haýyşyňyzyň ýagdaýy häzirlikçe belli däl. Utuş hasabyňyzy soňrak barlaň.';
const RULE = 'Ýokarda görkezilen salgydaky poçta gullugyna baryp Orvistan goýum ulgamy boýunça öz utuş hasabyňyzdan pul möçberini nagt alyp bilersiňiz.';

/** The amount as the whole number the server takes ("00012" is 12), or null when it is not one. */
function amountMoney(typed: string): number | null {
  return /^\d+$/.test(typed) ? Number.parseInt(typed, 10) : null;
}

/** Last step of a withdrawal: the summary, the rules, and the request. */
export function DolyCykarmakMaglumat({ amount, city }: { amount: string; city: ModelUIDN }) {
  useMoneyScreenGuard();
  // the confirmation: open with the code from the reply (null when it carries none)
  const [done, setDone] = useState<{ code: string | null } | null>(null);
  // opened on the kept copy, the request waits for the sign-in's token and then goes
  const request = useWrite(WITHDRAWAL_WRITE);
  const { waiting, sending: loading } = request;

  async function sendData() {
    const money = amountMoney(amount);
    if (money === null) {
      showSnack(FAILED);
      return;
    }
    const sent = await request.run({ money, cityUuid: city.uuid });
    if (sent === undefined) return;
    if (sent.outcome.kind === 'done') setDone({ code: sent.outcome.code });
    else showSnack(sent.outcome.kind === 'unknown' ? UNKNOWN : FAILED);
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
      <AppBarTitle title="Doly maglumat" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={layout.card}>
          <AppText preset="titleGreen">{city.name}</AppText>
          <Row label="Utuş hasaby:" value={`${amount} TMT`} />
          <Row label="Salgysy:" value="" />
          <Row label="Çykaryş kod:" value=" " />
        </View>
        <View style={[layout.card, styles.rules]}>
          <AppText family="Bold" size={14}>NAGT ALMAGYŇ DÜZGÜNLERI</AppText>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[layout.row, styles.rule]}>
              <View style={styles.bullet} />
              <AppText preset="body" style={layout.fill}>{RULE}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.send}>
          {loading || waiting ? <LoaderPrimaary /> : <WideButton label="Bolýa" onPress={() => void sendData()} />}
        </View>
      </ScrollView>
      <AppModal visible={done !== null} contentStyle={styles.modal}>
        <View accessibilityRole="alert" style={[AppDecoration.cartUnselected2, styles.done]}>
          <Icon name="tick" size={50} />
          <AppText preset="title" align="center" style={styles.doneTitle}>Tölegiňiz üstünlikli amala aşyryldy!</AppText>
          {done?.code != null && <WithdrawalCode code={done.code} />}
          <WideButton label="Dowam et" onPress={() => void closeChain()} style={styles.doneButton} />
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

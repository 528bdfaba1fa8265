import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { isOffline, OFFLINE_MESSAGE } from '@/api/connectivity';
import { api } from '@/api/endpoints';
import { afterSend } from '@/api/mutations';
import { appQueryClient } from '@/api/query-client';
import { unlockFor } from '@/features/app-lock/app-lock';
import { isJsonNumber, isJsonObject, type Json } from '@/records/json';
import { sendWithKey } from '@/api/keyed-send';
import type { ModelUIDN } from '@/records/places';
import { AppBarTitle } from '@/ui/app-bars';
import { AppDecoration } from '@/ui/app-decoration';
import { AppModal } from '@/ui/app-modal';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { WideButton } from './components/wide-button';
import { WithdrawalCode } from './withdrawal-code';

const FAILED = 'Ýalňyşlyk ýüze çykdy';
const UNKNOWN = 'Jogap gelmedi: haýyşyňyzyň ýagdaýy häzirlikçe belli däl. Utuş hasabyňyzy soňrak barlaň.';
const RULE = 'Ýokarda görkezilen salgydaky poçta gullugyna baryp Orvistan goýum ulgamy boýunça öz utuş hasabyňyzdan pul möçberini nagt alyp bilersiňiz.';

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

/** Last step of a withdrawal: the summary, the rules, and the request. */
export function DolyCykarmakMaglumat({ amount, city }: { amount: string; city: ModelUIDN }) {
  const [loading, setLoading] = useState(false);
  // the confirmation: open with the code from the reply (null when it carries none)
  const [done, setDone] = useState<{ code: string | null } | null>(null);

  async function sendData() {
    const money = amountMoney(amount);
    if (money === null) {
      showSnack(FAILED);
      return;
    }
    if (isOffline()) {
      showSnack(OFFLINE_MESSAGE);
      return;
    }
    if (!(await unlockFor('withdrawal'))) return;
    setLoading(true);
    const outcome = await sendWithKey(api.createWithdrawalRequest(money, city.uuid));
    setLoading(false);
    // the winnings shown go down by the amount taken
    if (outcome.kind === 'accepted') void afterSend.createWithdrawalRequest(appQueryClient());
    if (outcome.kind === 'accepted') setDone({ code: withdrawalCodeOf(outcome.reply) });
    else showSnack(outcome.kind === 'unknown' ? UNKNOWN : FAILED);
  }

  function closeChain() {
    setDone(null);
    // Back to the profile: the four steps of the withdrawal close together.
    router.dismissTo('/home/profile');
  }

  return (
    <View style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarTitle title="Doly maglumat" />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View style={{ borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 16 }}>
          <AppText family="Semi" size={16} color={palette.brandGreen}>{city.name}</AppText>
          <Row label="Utuş hasaby:" value={`${amount} TMT`} />
          <Row label="Salgysy:" value="" />
          <Row label="Çykaryş kod:" value=" " />
        </View>
        <View style={{ marginTop: 16, borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 16 }}>
          <AppText family="Bold" size={14}>NAGT ALMAGYŇ DÜZGÜNLERI</AppText>
          {[0, 1, 2].map((i) => (
            <View key={i} style={{ flexDirection: 'row', marginTop: 10 }}>
              <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: palette.brandGreen, marginTop: 7, marginRight: 10 }} />
              <AppText family="Normal" size={14} style={{ flex: 1 }}>{RULE}</AppText>
            </View>
          ))}
        </View>
        <View style={{ marginTop: 24, minHeight: 52, justifyContent: 'center' }}>
          {loading ? <LoaderPrimaary /> : <WideButton label="Bolýa" onPress={() => void sendData()} />}
        </View>
      </ScrollView>
      <AppModal visible={done !== null} contentStyle={{ alignItems: 'center' }}>
        <View accessibilityRole="alert" style={[AppDecoration.cartUnselected2, { width: 300, padding: 24, alignItems: 'center' }]}>
          <Icon name="tick" size={50} />
          <AppText family="Semi" size={16} align="center" style={{ marginVertical: 16 }}>Tölegiňiz üstünlikli amala aşyryldy!</AppText>
          {done?.code != null && <WithdrawalCode code={done.code} />}
          <WideButton label="Dowam et" onPress={closeChain} style={{ alignSelf: 'stretch' }} />
        </View>
      </AppModal>
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 }}>
      <AppText family="Normal" size={14} color={palette.grey}>{label}</AppText>
      <AppText family="Semi" size={14}>{value}</AppText>
    </View>
  );
}

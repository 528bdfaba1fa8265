import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { router } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isSending, mutationKeys } from '@/api/mutations';
import { unlockFor } from '@/features/app-lock/app-lock';
import { useBottomProv } from '@/shell/bottom-prov';
import { RULES_TEXT, RULES_TITLE } from '@/texts/rules';
import { AppBarTitle } from '@/ui/app-bars';
import { AppModal } from '@/ui/app-modal';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { BET_CHECKING, useBetChecking, useBetSending } from './bet-flow';

/** What the betting screen hands to the rules screen. */
export type RulesRouteArgs = {
  /** sends the bet; true once the server has accepted it */
  confirm: () => Promise<boolean>;
  buttons: true;
};

/**
 * The betting rules. From the profile it only shows the text; before a bet it also offers
 * "Yza" and "Ylalaşýaryn", and the success dialog once the bet has been accepted.
 */
export function Duzgunname({ buttons, confirm }: { buttons: boolean; confirm?: () => Promise<boolean> }) {
  const [success, setSuccess] = useState(false);
  const sending = useBetSending();
  const checking = useBetChecking((s) => s.checking);

  // The betting screen hid the bottom bar for this screen; however it is left, the bar comes back.
  useEffect(() => {
    if (!buttons) return;
    return () => useBottomProv.getState().setVisibility(true);
  }, [buttons]);

  const agree = async () => {
    if (confirm === undefined || isSending(mutationKeys.addBets)) return;
    if (!(await unlockFor('bet'))) return;
    if (await confirm()) setSuccess(true);
  };

  return (
    <SafeAreaView testID="duzgunname" edges={['bottom']} style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarTitle title={RULES_TITLE} />
      {/* read-only, the bottom bar stands over the end of the text: it scrolls clear of it */}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16, paddingBottom: buttons ? 16 : 96 }}>
        <AppText family="Normal" size={14} align="justify" style={{ lineHeight: 21 }}>{RULES_TEXT}</AppText>
      </ScrollView>
      {buttons && (
        <View style={{ flexDirection: 'row', gap: 12, padding: 16 }}>
          <Pressable accessibilityRole="button" accessibilityLabel="Yza" onPress={() => router.back()} style={[buttonStyle, { backgroundColor: palette.lightGrey }]}>
            <AppText family="Semi" size={16} color={palette.brandGreen}>Yza</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ylalaşýaryn"
            accessibilityState={{ busy: sending }}
            onPress={() => void agree()}
            style={[buttonStyle, { backgroundColor: palette.brandGreen }]}
          >
            {sending ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 }}>
                <ActivityIndicator color={palette.white} />
                {checking && (
                  <AppText family="Normal" size={12} color={palette.white} numberOfLines={2} style={{ flexShrink: 1 }}>
                    {BET_CHECKING}
                  </AppText>
                )}
              </View>
            ) : (
              <AppText family="Semi" size={16} color={palette.white}>Ylalaşýaryn</AppText>
            )}
          </Pressable>
        </View>
      )}
      {success && (
        <SuccessDialog
          onDismiss={() => setSuccess(false)}
          onContinue={() => {
            setSuccess(false);
            useBottomProv.getState().setVisibility(true);
            // the rules screen and the betting screen below it: back to the races
            router.dismiss(2);
          }}
        />
      )}
    </SafeAreaView>
  );
}

const buttonStyle = { flex: 1, height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' } as const;

/** Says the bet was placed. A tap on the dimmed background closes it alone; the back key does nothing. */
function SuccessDialog({ onDismiss, onContinue }: { onDismiss: () => void; onContinue: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <AppModal onBarrier={onDismiss}>
      <View style={{ marginHorizontal: 24, maxHeight: height * 0.8, backgroundColor: palette.white, borderRadius: 10, overflow: 'hidden' }}>
        <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={{ padding: 24, alignItems: 'center', gap: 16 }}>
          <Icon name="tick" size={50} />
          <AppText family="Semi" size={16} align="center">Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň</AppText>
          <AppText family="Normal" size={14} color={palette.grey} align="center">Doly maglumatlar Netijeler bölümde.</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="Dowat et" onPress={onContinue} style={{ alignSelf: 'stretch', height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.brandGreen }}>
            <AppText family="Semi" size={16} color={palette.white}>Dowat et</AppText>
          </Pressable>
        </ScrollView>
      </View>
    </AppModal>
  );
}

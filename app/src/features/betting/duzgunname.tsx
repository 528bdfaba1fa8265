import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { router } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBottomProv } from '@/shell/bottom-prov';
import { rulesText, rulesTitle } from '@/texts/rules';
import { useLanguageInUse } from '@/texts/use-language-in-use';
import { AppBarTitle } from '@/ui/app-bars';
import { AppModal } from '@/ui/app-modal';
import { releaseHeldHistory } from '@/ui/history-hold';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { useWrite } from '@/features/writes/use-write';
import { BET_WRITE, useBetChecking, useBetSending } from './bet-flow';

/**
 * The betting rules. From the profile it only shows the text; before a bet it also offers
 * "Yza" and "Ylalaşýaryn", and the success dialog once the bet has been accepted.
 */
export function Duzgunname({ buttons, confirm }: { buttons: boolean; confirm?: () => Promise<boolean> }) {
  const t = useTexts();
  const [success, setSuccess] = useState(false);
  // opened on the kept copy, the bet waits for the sign-in's token and then goes
  const bet = useWrite<void, boolean>({ ...BET_WRITE, send: confirm ?? noBet });
  const sending = useBetSending() || bet.waiting;
  const checking = useBetChecking((s) => s.checking);
  const language = useLanguageInUse();

  // The betting screen hid the bottom bar for this screen; however it is left, the bar comes back.
  useEffect(() => {
    if (!buttons) return;
    return () => useBottomProv.getState().setVisibility(true);
  }, [buttons]);

  const agree = async () => {
    if (confirm !== undefined && (await bet.run())) setSuccess(true);
  };

  return (
    <SafeAreaView testID="duzgunname" edges={['bottom']} style={layout.screen}>
      <AppBarTitle title={rulesTitle(language)} />
      {/* a text with nothing to tap in it is scrolled by the keyboard only when it takes the focus itself */}
      <ScrollView focusable style={layout.fill} contentContainerStyle={buttons ? styles.text : styles.textAboveBar}>
        <AppText preset="body" align="justify" style={styles.rules}>{rulesText(language)}</AppText>
      </ScrollView>
      {buttons && (
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('betting.rulesBack')} onPress={() => router.back()} style={[styles.button, styles.back]}>
            <AppText preset="titleGreen">{t('betting.rulesBack')}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('betting.agree')}
            accessibilityState={{ busy: sending }}
            onPress={() => void agree()}
            style={[styles.button, styles.agree]}
          >
            {sending ? (
              <View style={[layout.rowCentred, styles.sending]}>
                <ActivityIndicator color={palette.white} />
                {checking && (
                  <AppText family="Normal" size={12} color={palette.white} numberOfLines={2} style={layout.shrink}>
                    {t('betting.betChecking')}
                  </AppText>
                )}
              </View>
            ) : (
              <AppText preset="titleOnGreen">{t('betting.agree')}</AppText>
            )}
          </Pressable>
        </View>
      )}
      {success && (
        <SuccessDialog
          onDismiss={() => setSuccess(false)}
          onContinue={() => {
            // the dialog's own history entry goes first, so the router steps back from this screen's
            void releaseHeldHistory().then(() => {
              setSuccess(false);
              useBottomProv.getState().setVisibility(true);
              // the rules screen and the betting screen below it: back to the races
              router.dismiss(2);
            });
          }}
        />
      )}
    </SafeAreaView>
  );
}

/** Read-only, the screen has no bet to send. */
const noBet = async (): Promise<boolean> => false;

/** Says the bet was placed. A tap on the dimmed background closes it alone; the back key does nothing. */
function SuccessDialog({ onDismiss, onContinue }: { onDismiss: () => void; onContinue: () => void }) {
  const { height } = useWindowDimensions();
  const t = useTexts();
  return (
    <AppModal onBarrier={onDismiss}>
      <View style={[styles.dialog, { maxHeight: height * 0.8 }]}>
        <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
          <Icon name="tick" size={50} />
          <AppText preset="title" align="center">{t('betting.successTitle')}</AppText>
          <AppText preset="note" align="center">{t('betting.successNote')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t('betting.successContinue')} onPress={onContinue} style={styles.continue}>
            <AppText preset="titleOnGreen">{t('betting.successContinue')}</AppText>
          </Pressable>
        </ScrollView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { padding: 16 },
  /** read-only, the bottom bar stands over the end of the text: it scrolls clear of it */
  textAboveBar: { padding: 16, paddingBottom: 96 },
  rules: { lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: palette.lightGrey },
  agree: { backgroundColor: palette.brandGreen },
  /** the dialog's one button, as wide as the dialog */
  continue: { alignSelf: 'stretch', height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.brandGreen },
  sending: { gap: 8, paddingHorizontal: 8 },
  dialog: { marginHorizontal: 24, backgroundColor: palette.white, borderRadius: 10, overflow: 'hidden' },
  dialogScroll: { flexGrow: 0 },
  dialogContent: { padding: 24, alignItems: 'center', gap: 16 },
});

/*
 * Draws the second step of the sign-in wholly from the `state` handed in and keeps no state of its
 * own. What is typed goes into `state.codeController`, and the buttons call back into the same
 * object. Two places swap their content: confirming puts a loader where its button was, and
 * sending puts a loader ahead of both the resend button and the countdown, so no resend button
 * stands there while `isSending` is true.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { twoDigits } from '@/ui/digits';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { FilledButton, TextButton } from './components/buttons';
import { CodeField } from './components/fields';
import type { SplashState } from './use-splash-state';

/** The code sent by SMS, the resend countdown and the way back to the phone view. */
export function CodeView({ state }: { state: SplashState }) {
  const t = useTexts();
  // The resend button takes the countdown's place once `secondsLeft` is below 1: at 5 the text
  // ends in 05, at 0 the button is there. With taps "handled", a press on a button works while the
  // keyboard is up instead of only closing it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={[layout.outline, styles.box]}>
        <View style={styles.lines}>
          <AppText family="Bold" size={28} color={palette.brandGreen}>{t('signIn.codeTitle')}</AppText>
          <AppText preset="title">{t('signIn.subtitle')}</AppText>
        </View>

        <CodeField controller={state.codeController} digits={state.codeDigits} label={t('signIn.codeFieldLabel')} focusAgain={state.codeFocus} />

        {state.isWrongCode ? <AppText family="Semi" size={14} color={palette.red}>{t('lists.wrongCode')}</AppText> : null}

        <View style={styles.lines}>
          <AppText preset="note" align="center">{t('lists.codeSent')}</AppText>
          <AppText preset="titleGreen">{`+993 ${state.phoneController.value}`}</AppText>
        </View>

        <View style={styles.buttonPlace}>
          {state.isConfirming
            ? <LoaderPrimaary />
            : <FilledButton label={t('lists.confirm')} color={palette.materialGreen} onPress={() => void state.confirmData()} />}
        </View>

        <View style={styles.buttonPlace}>
          {state.isSending ? (
            <LoaderPrimaary />
          ) : state.secondsLeft < 1 ? (
            <FilledButton label={t('lists.resend')} color={palette.materialGreen} onPress={() => void state.senData()} />
          ) : (
            <View accessibilityLiveRegion="polite" style={[layout.outline, layout.centred, styles.countdown]}>
              <AppText preset="note">{t('lists.countdownPrefix') + twoDigits(state.secondsLeft)}</AppText>
            </View>
          )}
        </View>

        <TextButton label={t('lists.changeNumber')} onPress={state.changeNumber} />
      </View>
    </ScrollView>
  );
}

/**
 * The countdown's height equals the minimum height of `buttonPlace`, so swapping it for a loader
 * does not move what lies below.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: palette.white, padding: 20, gap: 16, alignItems: 'center' },
  lines: { alignItems: 'center', gap: 4 },
  /** a button's place keeps its height while a loader stands in it */
  buttonPlace: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
  countdown: { height: 48 },
});

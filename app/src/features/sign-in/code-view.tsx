import { ScrollView, StyleSheet, View } from 'react-native';
import { pickText, useLanIndex } from '@/shell/bottom-prov';
import { twoDigits } from '@/ui/digits';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { FilledButton, TextButton } from './components/buttons';
import { CodeField } from './components/fields';
import { phoneTexts, signInTexts as t } from './texts';
import type { SplashState } from './use-splash-state';

const CODE_FIELD_LABEL = 'SMS kod';

/** The code sent by SMS, the resend countdown and the way back to the phone view. */
export function CodeView({ state }: { state: SplashState }) {
  const lan = useLanIndex();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={[layout.outline, styles.box]}>
        <View style={styles.lines}>
          <AppText family="Bold" size={28} color={palette.brandGreen}>{phoneTexts.codeTitle}</AppText>
          <AppText preset="title">{phoneTexts.subtitle}</AppText>
        </View>

        <CodeField controller={state.codeController} digits={state.codeDigits} label={CODE_FIELD_LABEL} focusAgain={state.codeFocus} />

        {state.isWrongCode ? <AppText family="Semi" size={14} color={palette.red}>{pickText(t.wrongCode, lan)}</AppText> : null}

        <View style={styles.lines}>
          <AppText preset="note" align="center">{pickText(t.codeSent, lan)}</AppText>
          <AppText preset="titleGreen">{`+993 ${state.phoneController.value}`}</AppText>
        </View>

        <View style={styles.buttonPlace}>
          {state.isConfirming
            ? <LoaderPrimaary />
            : <FilledButton label={pickText(t.confirm, lan)} color={palette.materialGreen} onPress={() => void state.confirmData()} />}
        </View>

        <View style={styles.buttonPlace}>
          {state.isSending ? (
            <LoaderPrimaary />
          ) : state.secondsLeft < 1 ? (
            <FilledButton label={pickText(t.resend, lan)} color={palette.materialGreen} onPress={() => void state.senData()} />
          ) : (
            <View accessibilityLiveRegion="polite" style={[layout.outline, layout.centred, styles.countdown]}>
              <AppText preset="note">{pickText(t.countdownPrefix, lan) + twoDigits(state.secondsLeft)}</AppText>
            </View>
          )}
        </View>

        <TextButton label={pickText(t.changeNumber, lan)} onPress={state.changeNumber} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  box: { backgroundColor: palette.white, padding: 20, gap: 16, alignItems: 'center' },
  lines: { alignItems: 'center', gap: 4 },
  /** a button's place keeps its height while a loader stands in it */
  buttonPlace: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
  countdown: { height: 48 },
});

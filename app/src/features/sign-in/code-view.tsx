import { ScrollView, View } from 'react-native';
import { pickText, useLanIndex } from '@/shell/bottom-prov';
import { twoDigits } from '@/ui/digits';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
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
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 20 }}>
      <View style={{ backgroundColor: palette.white, borderRadius: 10, borderWidth: 1, borderColor: palette.hairline, padding: 20, gap: 16, alignItems: 'center' }}>
        <View style={{ alignItems: 'center', gap: 4 }}>
          <AppText family="Bold" size={28} color={palette.brandGreen}>{phoneTexts.codeTitle}</AppText>
          <AppText family="Semi" size={16}>{phoneTexts.subtitle}</AppText>
        </View>

        <CodeField controller={state.codeController} digits={state.codeDigits} label={CODE_FIELD_LABEL} />

        {state.isWrongCode ? <AppText family="Semi" size={14} color={palette.red}>{pickText(t.wrongCode, lan)}</AppText> : null}

        <View style={{ alignItems: 'center', gap: 4 }}>
          <AppText family="Normal" size={14} color={palette.grey} align="center">{pickText(t.codeSent, lan)}</AppText>
          <AppText family="Semi" size={16} color={palette.brandGreen}>{`+993 ${state.phoneController.value}`}</AppText>
        </View>

        <View style={{ alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' }}>
          {state.isConfirming
            ? <LoaderPrimaary />
            : <FilledButton label={pickText(t.confirm, lan)} color={palette.materialGreen} onPress={() => void state.confirmData()} />}
        </View>

        <View style={{ alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' }}>
          {state.isSending ? (
            <LoaderPrimaary />
          ) : state.secondsLeft < 1 ? (
            <FilledButton label={pickText(t.resend, lan)} color={palette.materialGreen} onPress={() => void state.senData()} />
          ) : (
            <View accessibilityLiveRegion="polite" style={{ height: 48, borderRadius: 10, borderWidth: 1, borderColor: palette.hairline, alignItems: 'center', justifyContent: 'center' }}>
              <AppText family="Normal" size={14} color={palette.grey}>{pickText(t.countdownPrefix, lan) + twoDigits(state.secondsLeft)}</AppText>
            </View>
          )}
        </View>

        <TextButton label={pickText(t.changeNumber, lan)} onPress={state.changeNumber} />
      </View>
    </ScrollView>
  );
}

import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { FilledButton, TextButton } from './components/buttons';
import { CodeView } from './code-view';
import { PhoneView } from './phone-view';
import { failureTexts, phoneTexts } from './texts';
import { useSplashState, type SplashState } from './use-splash-state';

/** The start screen: signs a stored bettor in again, or registers a new one. */
export function Splash() {
  const state = useSplashState();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.white }}>
      {state.isLoading ? <LoadingView />
        : state.signInFailed ? <SignInFailedView state={state} />
          : state.isPhoneStep ? <PhoneView state={state} />
            : <CodeView state={state} />}
    </SafeAreaView>
  );
}

/**
 * The start screen as it first shows, for the addresses that lead to it: the first page of the
 * web build already holds it (static rendering), so nothing changes when the start screen takes over.
 */
export function SplashLoading() {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.white }}>
      <LoadingView />
    </SafeAreaView>
  );
}

function LoadingView() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Icon name="splashLogo" size={120} />
      <AppText family="Bold" size={32} color={palette.brandGreen}>{phoneTexts.title}</AppText>
      <View style={{ height: 80 }}>
        <LoaderPrimaary />
      </View>
    </View>
  );
}

/** The stored bettor could not be signed in: try again, or register anew. */
function SignInFailedView({ state }: { state: SplashState }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}>
      <Icon name="splashLogo" size={120} />
      <AppText family="Bold" size={32} color={palette.brandGreen}>{phoneTexts.title}</AppText>
      <AppText family="Semi" size={16} align="center" accessibilityRole="alert">
        {state.signInRefused ? failureTexts.refused : failureTexts.message}
      </AppText>
      <FilledButton label={failureTexts.retry} color={palette.brandGreen} onPress={state.retrySignIn} />
      <TextButton label={failureTexts.changeNumber} onPress={() => void state.registerAgain()} />
    </View>
  );
}

import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTexts } from '@/texts/i18n';
import { removeEarlyHome } from '@/web';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { titleFace } from '@/ui/title-face';
import { FilledButton, TextButton } from './components/buttons';
import { CodeView } from './later-views';
import { PhoneView } from './phone-view';
import { useSplashState, type SplashState } from './use-splash-state';

/** The start screen: signs a stored bettor in again, or registers a new one. */
export function Splash() {
  const state = useSplashState();
  // a view other than the loading view: the events tab drawn by the start page gives way
  const shown = state.isLoading ? null : state.signInFailed ? 'failed' : 'form';
  useLayoutEffect(() => {
    if (shown !== null) removeEarlyHome();
  }, [shown]);
  return (
    <SafeAreaView style={layout.screen}>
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
    <SafeAreaView style={layout.screen}>
      <LoadingView />
    </SafeAreaView>
  );
}

function LoadingView() {
  const t = useTexts();
  return (
    <View style={[layout.fill, layout.centred, styles.column]}>
      <Icon name="splashLogo" size={120} />
      <AppText preset="figure" style={titleFace}>{t('signIn.title')}</AppText>
      <View style={styles.loader}>
        <LoaderPrimaary />
      </View>
    </View>
  );
}

/** The stored bettor could not be signed in: try again, or register anew. */
function SignInFailedView({ state }: { state: SplashState }) {
  const t = useTexts();
  return (
    <View style={[layout.fill, layout.centred, styles.column, styles.failed]}>
      <Icon name="splashLogo" size={120} />
      <AppText preset="figure" style={titleFace}>{t('signIn.title')}</AppText>
      <AppText preset="title" align="center" accessibilityRole="alert">
        {t(state.signInRefused ? 'signIn.refused' : 'signIn.failure')}
      </AppText>
      <FilledButton label={t('signIn.retry')} color={palette.brandGreen} onPress={state.retrySignIn} />
      <TextButton label={t('signIn.changeNumber')} onPress={() => void state.registerAgain()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  loader: { height: 80 },
  failed: { padding: 24 },
});

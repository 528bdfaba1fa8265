import { useEffect } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appLockRecord } from '@/session/app-lock-record';
import { storedKeys } from '@/session/stored-keys';
import { useBackKey } from '@/ui/back-key';
import { palette } from '@/ui/palette';
import { Portal } from '@/ui/portal';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { cancelPrompt, lockOnReturn, onAppStateChange, signOutHere, submitPin, useLockPrompt } from './app-lock';
import { useTexts } from '@/texts/i18n';
import { REASON_KEYS } from './lock-texts';
import { PinPad } from './pin-pad';

/** A start with the lock on counts as a return: whoever opens the app gives the PIN first. */
async function lockAtStart(): Promise<void> {
  if (!(await storedKeys.hasBettor()) || (await appLockRecord.pinHash()) === null) return;
  await lockOnReturn();
}

/**
 * Mounted once at the root: follows the app's state for the return lock and draws the PIN pad
 * over everything while the gate waits for it.
 */
export function AppLockHost() {
  const t = useTexts();
  const prompt = useLockPrompt((s) => s.prompt);

  useEffect(() => {
    void lockAtStart();
    const sub = AppState.addEventListener('change', (state) => onAppStateChange(state));
    return () => sub.remove();
  }, []);

  // the back key steps back from a money action and never past the return lock
  useBackKey(prompt !== null, cancelPrompt);

  if (prompt === null) return null;
  return (
    <Portal>
      <SafeAreaView testID="app-lock" accessibilityViewIsModal style={[StyleSheet.absoluteFill, styles.screen]}>
        <PinPad
          title={t(REASON_KEYS[prompt.reason])}
          error={prompt.error}
          busy={prompt.checking}
          onComplete={(pin) => void submitPin(pin)}
        />
        <View style={styles.way}>
          {prompt.cancelable ? (
            <TextButton label={t('appLock.cancel')} onPress={cancelPrompt} />
          ) : (
            // a forgotten PIN: the way out is a new SMS sign-in
            <TextButton label={t('appLock.signOut')} onPress={() => void signOutHere()} />
          )}
        </View>
      </SafeAreaView>
    </Portal>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[layout.centred, styles.textButton]}>
      <AppText preset="titleGreen">{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the screens' side margin: a long question wraps inside it instead of touching the edges
  screen: { backgroundColor: palette.white, justifyContent: 'center', paddingHorizontal: 16 },
  /** the way out under the pad: cancel, or sign out */
  way: { alignItems: 'center', marginTop: 24 },
  textButton: { minHeight: 48, minWidth: 120, paddingHorizontal: 16 },
});

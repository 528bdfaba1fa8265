/*
 * Shows whether the app lock is on and lets the user switch it. Turning it on walks one step value
 * from status to a new PIN, to its repeat, to saving; a repeat that differs leads back to the new
 * PIN with an error. Whether the lock is on is read from the app lock record, so the status view
 * follows that record and not the steps.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { WideButton } from '@/features/account/components/wide-button';
import { appLockRecord, useAppLockRecord } from '@/session/app-lock-record';
import { AppBarTitle } from '@/ui/app-bars';
import { layout } from '@/ui/presets';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { turnLockOff, turnLockOn } from './app-lock';
import { useTexts } from '@/texts/i18n';
import { PinPad } from './pin-pad';

/**
 * The first PIN lives only inside the repeat step, so leaving that step drops it.
 */
type Step = { kind: 'status' } | { kind: 'new'; error: string | null } | { kind: 'repeat'; first: string } | { kind: 'saving' };

/** Turning the app lock on (a new PIN, twice) and off (the PIN). */
export function AppLockScreen() {
  const t = useTexts();
  const enabled = useAppLockRecord((s) => s.enabled);
  const [step, setStep] = useState<Step>({ kind: 'status' });
  // Starts as true, so the turn-on button is replaced by the unavailable text only after
  // available() answers false.
  const [available, setAvailable] = useState(true);

  useEffect(() => {
    void appLockRecord.pinHash();
    void appLockRecord.available().then(setAvailable);
  }, []);

  async function save(pin: string) {
    setStep({ kind: 'saving' });
    await turnLockOn(pin);
    setStep({ kind: 'status' });
    showSnack(t('appLock.turnedOn'));
  }

  // No step changes here: the view follows enabled, and a false answer shows no snack.
  async function turnOff() {
    if (await turnLockOff()) showSnack(t('appLock.turnedOff'));
  }

  // The pads have different keys, so React mounts a fresh one for the repeat and no typed digits
  // carry over. Saving draws the new-PIN pad with busy set.
  return (
    <View testID="app-lock-screen" style={layout.screen}>
      <AppBarTitle title={t('appLock.title')} onBack={step.kind === 'status' ? undefined : () => setStep({ kind: 'status' })} />
      <ScrollView contentContainerStyle={styles.content}>
        {step.kind === 'status' ? (
          <>
            <AppText preset="body" style={styles.explain}>{t('appLock.explain')}</AppText>
            <AppText preset={enabled ? 'titleGreen' : 'title'}>{t(enabled ? 'appLock.on' : 'appLock.off')}</AppText>
            {enabled === null ? null : enabled ? (
              <WideButton label={t('appLock.turnOff')} onPress={() => void turnOff()} />
            ) : available ? (
              <WideButton label={t('appLock.turnOn')} onPress={() => setStep({ kind: 'new', error: null })} />
            ) : (
              <AppText preset="body">{t('appLock.unavailable')}</AppText>
            )}
          </>
        ) : step.kind === 'repeat' ? (
          <PinPad
            key="repeat"
            title={t('appLock.repeatPin')}
            error={null}
            busy={false}
            onComplete={(pin) => (pin === step.first ? void save(pin) : setStep({ kind: 'new', error: t('appLock.mismatch') }))}
          />
        ) : (
          <PinPad
            key="new"
            title={t('appLock.newPin')}
            error={step.kind === 'new' ? step.error : null}
            busy={step.kind === 'saving'}
            onComplete={(pin) => setStep({ kind: 'repeat', first: pin })}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 96 },
  explain: { lineHeight: 21 },
});

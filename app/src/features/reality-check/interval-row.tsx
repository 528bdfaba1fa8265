/*
 * Renders a menu row naming the reality check interval in force, and a modal list of radio choices
 * that opens on a press. The interval itself lives in the useRealityCheck store: a choice is
 * written through setRealityInterval, and the row's label and the filled mark both follow from the
 * store. Only whether the chooser is open is kept here.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CartSettings2 } from '@/features/account/cart-settings';
import { AppDecoration } from '@/ui/app-decoration';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { PaperModal } from '@/ui/paper';
import { Portal } from '@/ui/portal';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { REALITY_INTERVALS, intervalText, loadRealityInterval, setRealityInterval, useRealityCheck } from './reality-check';

/** The profile menu's row for the reality check's interval, with its chooser. */
export function RealityIntervalRow() {
  const t = useTexts();
  const minutes = useRealityCheck((s) => s.minutes);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Until the stored choice has been read, the row shows what the store holds, 60 minutes in a
    // fresh app. A failed read keeps that value too, so no error needs handling here.
    void loadRealityInterval();
  }, []);
  // intervalText does not split into hours, so 60 reads as 60 minutes here, while the dialog's
  // durationText turns the same length into one hour.
  const label = `${t('realityCheck.intervalRow')}: ${intervalText(minutes, t)}`;
  return (
    <>
      <CartSettings2 leading={<Icon name="timer" size={28} tintColor={palette.brandGreen} />} label={label} accessibilityLabel={label} onPress={() => setOpen(true)} />
      <Portal>
        <PaperModal visible={open} onDismiss={() => setOpen(false)} overlayAccessibilityLabel={t('realityCheck.close')} theme={{ colors: { backdrop: palette.barrier } }} contentContainerStyle={[AppDecoration.noShadow, styles.modal]}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('realityCheck.intervalRow')} style={[AppDecoration.cartUnselected2, styles.chooser]}>
            <AppText preset="title" align="center" style={styles.chooserTitle}>{t('realityCheck.intervalRow')}</AppText>
            {REALITY_INTERVALS.map((m) => (
              <Pressable
                key={m}
                accessibilityRole="radio"
                accessibilityLabel={intervalText(m, t)}
                accessibilityState={{ checked: m === minutes }}
                onPress={() => {
                  // The store changes before the write to AsyncStorage is awaited, so the chooser
                  // can close at once. Pressing the interval already chosen is not a no-op: it
                  // sets the time since the last check back to zero.
                  void setRealityInterval(m);
                  setOpen(false);
                }}
                style={[layout.rowCentred, styles.choice]}
              >
                <View style={[layout.centred, styles.mark]}>
                  {m === minutes ? <View style={styles.markDot} /> : null}
                </View>
                <AppText preset="item">{intervalText(m, t)}</AppText>
              </Pressable>
            ))}
          </View>
        </PaperModal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center' },
  chooser: { width: 300, padding: 16 },
  chooserTitle: { marginBottom: 8 },
  choice: { minHeight: 48, gap: 12, paddingHorizontal: 8 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: palette.brandGreen },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brandGreen },
});

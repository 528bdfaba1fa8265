import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { CartSettings2 } from '@/features/account/cart-settings';
import { AppDecoration } from '@/ui/app-decoration';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { REALITY_INTERVALS, intervalText, loadRealityInterval, setRealityInterval, useRealityCheck } from './reality-check';

const INTERVAL_ROW = 'Oýun wagty ýatlatmasy';

/** The profile menu's row for the reality check's interval, with its chooser. */
export function RealityIntervalRow() {
  const minutes = useRealityCheck((s) => s.minutes);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    void loadRealityInterval();
  }, []);
  const label = `${INTERVAL_ROW}: ${intervalText(minutes)}`;
  return (
    <>
      <CartSettings2 leading={<Icon name="timer" size={28} tintColor={palette.brandGreen} />} label={label} accessibilityLabel={label} onPress={() => setOpen(true)} />
      <Portal>
        <Modal visible={open} onDismiss={() => setOpen(false)} overlayAccessibilityLabel="Ýapmak" theme={{ colors: { backdrop: palette.barrier } }} contentContainerStyle={[AppDecoration.noShadow, { alignItems: 'center' }]}>
          <View accessibilityRole="radiogroup" accessibilityLabel={INTERVAL_ROW} style={[AppDecoration.cartUnselected2, { width: 300, padding: 16 }]}>
            <AppText family="Semi" size={16} align="center" style={{ marginBottom: 8 }}>{INTERVAL_ROW}</AppText>
            {REALITY_INTERVALS.map((m) => (
              <Pressable
                key={m}
                accessibilityRole="radio"
                accessibilityLabel={intervalText(m)}
                accessibilityState={{ checked: m === minutes }}
                onPress={() => {
                  void setRealityInterval(m);
                  setOpen(false);
                }}
                style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 }}
              >
                <View style={{ width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: palette.brandGreen, alignItems: 'center', justifyContent: 'center' }}>
                  {m === minutes ? <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brandGreen }} /> : null}
                </View>
                <AppText family="Normal" size={16}>{intervalText(m)}</AppText>
              </Pressable>
            ))}
          </View>
        </Modal>
      </Portal>
    </>
  );
}

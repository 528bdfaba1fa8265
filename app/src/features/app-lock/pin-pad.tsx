/*
 * Collects a PIN digit by digit in local state and passes it up once it is complete; whether the
 * PIN is right is decided by the parent. Taps and, on the web, key presses go through the same two
 * handlers, so both obey the same length and busy rules. The parent drives the rest through props:
 * while busy is true the spinner takes the place of any error, and new digits are dropped, not
 * queued.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { PIN_LENGTH } from './pin-hash';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
const KEY_SIZE = 72;

/**
 * Four dots and a digit pad; the fourth digit hands the PIN over and empties the pad. On the
 * web the keyboard's digits and backspace work too.
 */
export function PinPad({ title, error, busy, onComplete }: {
  title: string;
  error: string | null;
  busy: boolean;
  onComplete: (pin: string) => void;
}) {
  const t = useTexts();
  const [digits, setDigits] = useState('');

  const press = (d: string) => {
    if (busy) return;
    // With "123" held, "4" gives "1234": the pad is emptied first, so after a wrong PIN the next
    // try starts from no digits.
    const next = (digits + d).slice(0, PIN_LENGTH);
    if (next.length === PIN_LENGTH) {
      setDigits('');
      onComplete(next);
    } else setDigits(next);
  };
  // On an empty pad the slice gives "" again, so an extra delete does nothing.
  const back = () => setDigits((v) => v.slice(0, -1));

  // Without a dependency list this runs after every render, so onKey sees the current digits and
  // busy. With an empty list it would keep the first render's "" and never reach four digits. The
  // cleanup removes the previous listener, otherwise one key press would count several times.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (/^\d$/.test(e.key)) press(e.key);
      else if (e.key === 'Backspace') back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  return (
    <View style={styles.pad}>
      <AppText preset="subtitle" align="center" accessibilityRole="header">{title}</AppText>
      <View
        accessible
        accessibilityLabel={`${digits.length} / ${PIN_LENGTH}`}
        style={[layout.rowCentred, styles.dots]}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View key={i} style={[styles.dot, i < digits.length && styles.dotFilled]} />
        ))}
      </View>
      <View style={styles.status}>
        {busy ? (
          <ActivityIndicator color={palette.brandGreen} accessibilityLabel={t('appLock.checking')} />
        ) : error !== null ? (
          <AppText preset="label" color={palette.materialRed} align="center" accessibilityRole="alert" accessibilityLiveRegion="polite">{error}</AppText>
        ) : null}
      </View>
      <View style={styles.keys}>
        {KEYS.map((d) => <Key key={d} label={d} onPress={() => press(d)} />)}
        <View style={styles.keySpace} />
        <Key label="0" onPress={() => press('0')} />
        <Key label="⌫" accessibilityLabel={t('appLock.deleteDigit')} onPress={back} subtle />
      </View>
    </View>
  );
}

/**
 * The delete key passes its own accessibilityLabel because its symbol is no readable name; digits
 * fall back to their label.
 */
function Key({ label, accessibilityLabel, onPress, subtle }: { label: string; accessibilityLabel?: string; onPress: () => void; subtle?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [layout.centred, styles.key, pressed ? styles.keyPressed : subtle ? styles.keySubtle : null]}
    >
      <AppText family="Semi" size={26} color={palette.black}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The keys' width is 72 * 3 + 32 = 248, three keys and two gaps of 16, so each row wraps after
 * three. KeySpace fills the last row's left slot and keeps 0 under 8.
 */
const styles = StyleSheet.create({
  pad: { alignItems: 'center', gap: 20 },
  dots: { gap: 16, height: 20 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: palette.brandGreen, backgroundColor: palette.white },
  dotFilled: { backgroundColor: palette.brandGreen },
  /** room for the check's spinner or the error, so the keys do not move */
  status: { minHeight: 40, justifyContent: 'center' },
  keys: { width: KEY_SIZE * 3 + 32, flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  keySpace: { width: KEY_SIZE, height: KEY_SIZE },
  key: { width: KEY_SIZE, height: KEY_SIZE, borderRadius: KEY_SIZE / 2, backgroundColor: palette.lightGrey },
  keyPressed: { backgroundColor: palette.paleGreen },
  keySubtle: { backgroundColor: palette.white },
});

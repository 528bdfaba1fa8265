import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { LOCK_TEXTS } from './lock-texts';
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
  const [digits, setDigits] = useState('');

  const press = (d: string) => {
    if (busy) return;
    const next = (digits + d).slice(0, PIN_LENGTH);
    if (next.length === PIN_LENGTH) {
      setDigits('');
      onComplete(next);
    } else setDigits(next);
  };
  const back = () => setDigits((v) => v.slice(0, -1));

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
    <View style={{ alignItems: 'center', gap: 20 }}>
      <AppText family="Semi" size={18} align="center" accessibilityRole="header">{title}</AppText>
      <View
        accessible
        accessibilityLabel={`${digits.length} / ${PIN_LENGTH}`}
        style={{ flexDirection: 'row', gap: 16, height: 20, alignItems: 'center' }}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View key={i} style={{ width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: palette.brandGreen, backgroundColor: i < digits.length ? palette.brandGreen : palette.white }} />
        ))}
      </View>
      <View style={{ minHeight: 40, justifyContent: 'center' }}>
        {busy ? (
          <ActivityIndicator color={palette.brandGreen} accessibilityLabel={LOCK_TEXTS.checking} />
        ) : error !== null ? (
          <AppText family="Semi" size={14} color={palette.materialRed} align="center" accessibilityRole="alert" accessibilityLiveRegion="polite">{error}</AppText>
        ) : null}
      </View>
      <View style={{ width: KEY_SIZE * 3 + 32, flexDirection: 'row', flexWrap: 'wrap', gap: 16 }}>
        {KEYS.map((d) => <Key key={d} label={d} onPress={() => press(d)} />)}
        <View style={{ width: KEY_SIZE, height: KEY_SIZE }} />
        <Key label="0" onPress={() => press('0')} />
        <Key label="⌫" accessibilityLabel={LOCK_TEXTS.deleteDigit} onPress={back} subtle />
      </View>
    </View>
  );
}

function Key({ label, accessibilityLabel, onPress, subtle }: { label: string; accessibilityLabel?: string; onPress: () => void; subtle?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => ({
        width: KEY_SIZE, height: KEY_SIZE, borderRadius: KEY_SIZE / 2, alignItems: 'center', justifyContent: 'center',
        backgroundColor: pressed ? palette.paleGreen : subtle ? palette.white : palette.lightGrey,
      })}
    >
      <AppText family="Semi" size={26} color={palette.black}>{label}</AppText>
    </Pressable>
  );
}

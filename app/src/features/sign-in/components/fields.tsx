// These two fields have shapes the kit's amount fields do not: the phone field sits in a
// prefixed box, and the code field lies hidden under four boxes. They set the kit's font
// families themselves.
import { useEffect, useRef, useState } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';
import { digitsOnly } from '@/ui/digits';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import type { TextController } from '@/ui/text-controller';

/**
 * The phone number: digits only, at most eight. No length limit on the raw input, so a pasted
 * "+993 61-23-45-67" keeps its digits (9, 9 and 3 included) before the cut to eight.
 */
export function PhoneField({ controller, hint, maxDigits }: { controller: TextController; hint: string; maxDigits: number }) {
  return (
    <TextInput
      value={controller.value}
      onChangeText={(t) => controller.setValue(digitsOnly(t, maxDigits, controller.value))}
      placeholder={hint}
      placeholderTextColor={palette.grey}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel"
      numberOfLines={1}
      accessibilityLabel={hint}
      style={styles.phone}
    />
  );
}

const BOX_HEIGHT = 56;

/**
 * The confirmation code: a field at most four characters long, lying under a strip of four
 * boxes that show its characters. The strip lets touches through, so a tap (or a click on the
 * web) on any box lands in the field.
 */
export function CodeField({ controller, digits, label, focusAgain }: {
  controller: TextController;
  digits: readonly string[];
  label: string;
  /** each new value puts the focus back in the field (after a tap elsewhere took it) */
  focusAgain: number;
}) {
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  useEffect(() => {
    // the first value is the view's opening, which autoFocus covers
    if (focusAgain > 0) field.current?.focus();
  }, [focusAgain]);
  // The box the next character goes into shows the focus; the field itself stays invisible.
  const next = focused ? Math.min(controller.value.length, digits.length - 1) : -1;
  return (
    <View style={styles.code}>
      <TextInput
        ref={field}
        value={controller.value}
        onChangeText={controller.setValue}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={4}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        selectionColor={palette.transparent}
        accessibilityLabel={label}
        style={styles.hiddenField}
      />
      <View style={styles.boxes}>
        {digits.map((digit, i) => (
          <View
            key={i}
            testID={`code-box-${i}`}
            style={[styles.box, digit !== '' && styles.filledBox, i === next && styles.nextBox]}
          >
            <AppText family="Semi" size={22}>{digit}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1, minWidth: 0, minHeight: 44, fontFamily: 'Semi', fontSize: 16, color: palette.black, paddingVertical: 12, paddingHorizontal: 8 },
  code: { height: BOX_HEIGHT, alignSelf: 'stretch' },
  hiddenField: {
    position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, fontSize: 16,
    color: palette.transparent, backgroundColor: palette.transparent, outlineColor: palette.transparent, outlineWidth: 0,
  },
  boxes: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row', gap: 12, pointerEvents: 'none' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: palette.white, borderWidth: 1, borderColor: palette.hairline },
  filledBox: { borderColor: palette.brandGreen },
  /** the box the next character goes into */
  nextBox: { borderWidth: 2, borderColor: palette.brandGreen },
});

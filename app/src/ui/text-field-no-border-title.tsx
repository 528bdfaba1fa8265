/*
 * A controlled number input that keeps no text of its own: it shows `controller.value`, and each
 * edit goes through `digitsOnly` before `setValue` stores the result for the next render.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { digitsOnly } from './digits';
import { palette } from './palette';
import type { TextController } from './text-controller';

/** The amount field of the deposit and withdrawal screens: digits only, framed by the caller, read through the controller. */
export function TextFieldNoBorderTitle({ controller, hint = '', maxLength, accessibilityLabel, style }: {
  controller: TextController;
  hint?: string;
  /**
   * Handed to `digitsOnly` together with the current value, not to the `TextInput`, so the native
   * field applies no limit itself.
   */
  maxLength: number;
  accessibilityLabel?: string;
  /**
   * Comes after the base style, so its values win.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      value={controller.value}
      onChangeText={(t) => controller.setValue(digitsOnly(t, maxLength, controller.value))}
      placeholder={hint}
      placeholderTextColor={palette.grey}
      keyboardType="number-pad"
      inputMode="numeric"
      accessibilityLabel={accessibilityLabel ?? 'Mukdar'}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, textAlign: 'center', color: palette.brandGreen, fontFamily: 'Semi', fontSize: 16, paddingVertical: 8, outlineWidth: 0 },
});

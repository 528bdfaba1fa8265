import { TextInput } from 'react-native';
import { digitsOnly } from './digits';
import { palette } from './palette';
import type { TextController } from './text-controller';

/** The bet amount field. It reports its text on submit, on a tap outside and on the back key. */
export function TextfieldMochber({ controller, hint, maxLength, onValue }: {
  controller: TextController;
  hint: string;
  maxLength: number;
  onValue: (text: string) => void;
}) {
  return (
    <TextInput
      value={controller.value}
      onChangeText={(t) => controller.setValue(digitsOnly(t, maxLength))}
      onSubmitEditing={(e) => onValue(e.nativeEvent.text)}
      onBlur={() => onValue(controller.value)}
      placeholder={hint}
      placeholderTextColor={palette.grey}
      keyboardType="number-pad"
      inputMode="numeric"
      accessibilityLabel={hint}
      style={{ flex: 1, textAlign: 'center', fontFamily: 'Semi', fontSize: 16, borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, paddingVertical: 8 }}
    />
  );
}

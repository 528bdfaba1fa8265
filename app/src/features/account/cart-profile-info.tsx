import { useState } from 'react';
import { View } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import type { TextController } from '@/ui/text-controller';
import { AccountIcon } from './components/account-icon';

export type CartProfileInfoProps = {
  label: string;
  /** the Turkmen name of the field, for screen readers whatever the language shown */
  accessibilityLabel: string;
  controller: TextController;
  error: boolean;
  editable: boolean;
  mask?: Mask;
  keyboardType?: 'default' | 'email-address';
};

/** One editable profile row: the label on the left, the field on the right. */
export function CartProfileInfo(props: CartProfileInfoProps) {
  const { label, accessibilityLabel, controller, error, editable, mask, keyboardType = 'default' } = props;
  // Submitting from the keyboard marks the row by itself until the screen draws it again
  // with its own flag (a new props object means the screen has redrawn).
  const [own, setOwn] = useState<{ error: boolean; props: CartProfileInfoProps } | null>(null);
  const [focused, setFocused] = useState(false);
  const wrong = own !== null && own.props === props ? own.error : error;
  const borderColor = wrong ? palette.red : focused ? palette.darkGreen : palette.paleGreen;

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}>
      <AppText family="Normal" size={14} style={{ flex: 2 }}>{`${label}:`}</AppText>
      {/* minWidth 0: the box and its field shrink into a narrow screen instead of pushing past it */}
      <View style={{ flex: 3, minWidth: 0, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor, borderRadius: 8, paddingHorizontal: 8, minHeight: 40 }}>
        {wrong ? <AccountIcon name="error" size={20} accessibilityLabel={`${accessibilityLabel}: ýalňyş`} /> : null}
        <MaskInput
          value={controller.value}
          onChangeText={(masked) => controller.setValue(masked)}
          mask={mask}
          // no fill-character hint from the mask: the field starts empty
          placeholder=""
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => setOwn({ error: controller.value === '', props })}
          accessibilityLabel={accessibilityLabel}
          numberOfLines={1}
          keyboardType={mask === undefined ? keyboardType : 'number-pad'}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          style={{ flex: 1, minWidth: 0, width: '100%', textAlign: 'right', fontFamily: 'Semi', fontSize: 14, color: editable ? palette.black : palette.grey, paddingVertical: 6, outlineStyle: 'none' } as object}
        />
      </View>
    </View>
  );
}

import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import type { TextController } from '@/ui/text-controller';
import { AccountIcon } from './components/account-icon';
import { useTexts } from '@/texts/i18n';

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

/**
 * One editable profile row: the label on the left, the field on the right. Free text (a name, the e-mail)
 * wraps onto more lines, so a long value shows whole in a narrow box; masked values are short and keep one line.
 */
export function CartProfileInfo(props: CartProfileInfoProps) {
  const { label, accessibilityLabel, controller, error, editable, mask, keyboardType = 'default' } = props;
  const t = useTexts();
  // Submitting from the keyboard marks the row by itself until the screen draws it again
  // with its own flag (a new props object means the screen has redrawn).
  const [own, setOwn] = useState<{ error: boolean; props: CartProfileInfoProps } | null>(null);
  const [focused, setFocused] = useState(false);
  const wrong = own !== null && own.props === props ? own.error : error;
  const wraps = mask === undefined;
  const textFit = useWebTextFit(wraps);

  return (
    <View style={[layout.rowCentred, styles.row]}>
      <AppText preset="body" style={styles.label}>{`${label}:`}</AppText>
      {/* minWidth 0: the box and its field shrink into a narrow screen instead of pushing past it */}
      <View style={[layout.rowCentred, styles.box, wrong ? styles.boxWrong : focused ? styles.boxFocused : null]} onLayout={textFit?.onBoxLayout}>
        {wrong ? <AccountIcon name="error" size={20} accessibilityLabel={t('account.fieldWrong', { label: accessibilityLabel })} /> : null}
        <MaskInput
          key={textFit?.key}
          value={controller.value}
          onChangeText={(masked) => controller.setValue(masked)}
          mask={mask}
          // no fill-character hint from the mask: the field starts empty
          placeholder=""
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            textFit?.refit();
          }}
          onSubmitEditing={() => setOwn({ error: controller.value === '', props })}
          accessibilityLabel={accessibilityLabel}
          multiline={wraps}
          // phones grow a multi-line field by themselves; the web's starts with one row
          numberOfLines={wraps && Platform.OS !== 'web' ? undefined : 1}
          // the return key still ends the entry, as on the one-line rows (blurOnSubmit for the web)
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onContentSizeChange={textFit?.onContentSizeChange}
          keyboardType={mask === undefined ? keyboardType : 'number-pad'}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          style={[styles.field, !editable && styles.fieldReadOnly, textFit?.height != null && { height: textFit.height }]}
        />
      </View>
    </View>
  );
}

/**
 * On the web a multi-line field is a textarea, which does not grow with its text: it takes the height its
 * text reports when it is mounted. It is mounted again, and so measured again, after an edit and when its box
 * changes width. Null elsewhere.
 */
function useWebTextFit(wraps: boolean) {
  const [fit, setFit] = useState<{ key: number; width: number; height: number | null }>({ key: 0, width: 0, height: null });
  if (!wraps || Platform.OS !== 'web') return null;
  return {
    key: fit.key,
    height: fit.height,
    refit: () => setFit((f) => ({ key: f.key + 1, width: f.width, height: null })),
    onBoxLayout: (e: LayoutChangeEvent) => {
      const width = Math.round(e.nativeEvent.layout.width);
      setFit((f) => (f.width === width ? f : { key: f.key + 1, width, height: null }));
    },
    onContentSizeChange: (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const height = e.nativeEvent.contentSize.height;
      setFit((f) => (f.height === height ? f : { ...f, height }));
    },
  };
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  label: { flex: 2 },
  box: { flex: 3, minWidth: 0, borderWidth: 1, borderColor: palette.paleGreen, borderRadius: 8, paddingHorizontal: 8, minHeight: 40 },
  boxFocused: { borderColor: palette.darkGreen },
  boxWrong: { borderColor: palette.red },
  field: { flex: 1, minWidth: 0, width: '100%', textAlign: 'right', fontFamily: 'Semi', fontSize: 14, color: palette.black, paddingVertical: 6, outlineWidth: 0 },
  fieldReadOnly: { color: palette.grey },
});

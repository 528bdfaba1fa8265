import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { digitsOnly } from './digits';
import { palette } from './palette';
import type { TextController } from './text-controller';

/**
 * The bet amount field: digits only, at most `maxLength` of them. It reports its text through `onValue`
 * on the keyboard's submit, when it loses the focus to a tap outside it (see `TapOutside`), and on the
 * back key while its page is the one shown; never on a keystroke. The controller always holds the text.
 */
export function TextfieldMochber({ controller, hint, maxLength, onValue, style }: {
  controller: TextController;
  hint: string;
  maxLength: number;
  onValue: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const [focused, setFocused] = useState(false);
  // a submit blurs the field too; that blur is not a second report
  const justSubmitted = useRef(false);
  const navigation = useContext(NavigationContext);

  const onBackKey = useEffectEvent(() => {
    // a page covered by another one is not the page the back key closes
    if (navigation && !navigation.isFocused()) return false;
    onValue(controller.value);
    return false;
  });
  useEffect(() => {
    // the web has no back key (the browser's back goes through the router)
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackKey);
    return () => subscription.remove();
  }, []);

  return (
    <View style={[styles.frame, focused && styles.frameFocused, style]}>
      <TextInput
        value={controller.value}
        onChangeText={(t) => {
          // an edit after a submit that kept the focus is reported again at the next blur
          justSubmitted.current = false;
          controller.setValue(digitsOnly(t, maxLength, controller.value));
        }}
        onFocus={() => {
          justSubmitted.current = false;
          setFocused(true);
        }}
        onSubmitEditing={(e) => {
          justSubmitted.current = true;
          onValue(digitsOnly(e.nativeEvent.text, maxLength));
        }}
        onBlur={() => {
          setFocused(false);
          if (justSubmitted.current) {
            justSubmitted.current = false;
            return;
          }
          onValue(controller.value);
        }}
        placeholder={hint}
        placeholderTextColor={palette.grey}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        accessibilityLabel={hint}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 10, borderColor: palette.hairline, justifyContent: 'center' },
  frameFocused: { borderColor: palette.brandGreen },
  input: { minHeight: 44, textAlign: 'center', fontFamily: 'Semi', fontSize: 16, color: palette.black, paddingVertical: 8, paddingHorizontal: 8, outlineWidth: 0, outlineColor: palette.transparent },
});

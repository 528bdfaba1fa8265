import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { layout } from './presets';

/**
 * Wrap a page in it so that a tap on its empty parts takes the focus from the field being edited (and
 * closes the keyboard), which makes `TextfieldMochber` report its text. Browsers already do this on
 * their own, so on the web it is a plain view.
 */
export function TapOutside({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  if (Platform.OS === 'web') return <View testID={testID} style={[layout.fill, style]}>{children}</View>;
  return (
    <Pressable testID={testID} accessible={false} onPress={Keyboard.dismiss} style={[layout.fill, style]}>
      {children}
    </Pressable>
  );
}

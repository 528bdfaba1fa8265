/*
 * Draws one of the bundled account SVGs in a square box, 24 by default, looked up by name in one
 * table whose keys also form the type of allowed names.
 */
import { Picture } from '@/ui/picture';
import type { ImageStyle, StyleProp } from 'react-native';

/** Drawings used only by the account screens. */
const sources = {
  person: require('../icons/person.svg'),
  info: require('../icons/info.svg'),
  shield: require('../icons/shield.svg'),
  pencil: require('../icons/pencil.svg'),
  cross: require('../icons/cross.svg'),
  error: require('../icons/error.svg'),
  expand: require('../icons/expand.svg'),
  chevron: require('../icons/chevron.svg'),
  globe: require('../icons/globe.svg'),
} as const;

export type AccountIconName = keyof typeof sources;

export function AccountIcon({ name, size = 24, style, accessibilityLabel }: {
  name: AccountIconName;
  size?: number;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}) {
  // Without a label the picture is no accessibility element of its own; `style` comes last, so it
  // can override the size.
  return (
    <Picture
      source={sources[name]}
      contentFit="contain"
      style={[{ width: size, height: size }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={`account-icon-${name}`}
    />
  );
}

import { Text, type TextProps, type TextStyle } from 'react-native';
import { textPresets, textStyle, type FontFamily, type TextPresetName } from './presets';

export type { FontFamily } from './presets';

export type AppTextProps = TextProps & {
  /** a named style of the kit; `family`, `size` and `color` given as well win over it */
  preset?: TextPresetName;
  family?: FontFamily;
  size?: number;
  color?: string;
  align?: TextStyle['textAlign'];
};

/** Every text of the app goes through here, so the families "Bold", "Semi" and "Normal" hold everywhere. */
export function AppText({ preset, family, size, color, align, style, ...rest }: AppTextProps) {
  const named = preset ? textPresets[preset] : textPresets.body;
  const base = textStyle(family ?? named.family, size ?? named.size, color ?? named.color, align);
  return <Text {...rest} style={style ? [base, style] : base} />;
}

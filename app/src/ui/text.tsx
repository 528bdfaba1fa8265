import { Text, type TextProps, type TextStyle } from 'react-native';
import { palette } from './palette';

export type FontFamily = 'Bold' | 'Semi' | 'Normal' | 'Monto';

export type AppTextProps = TextProps & {
  family?: FontFamily;
  size?: number;
  color?: string;
  align?: TextStyle['textAlign'];
};

/** Every text of the app goes through here, so the families "Bold", "Semi" and "Normal" hold everywhere. */
export function AppText({ family = 'Normal', size = 14, color = palette.black, align, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[{ fontFamily: family, fontSize: size, color, textAlign: align }, style]} />;
}

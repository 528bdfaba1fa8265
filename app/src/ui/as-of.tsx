import { View } from 'react-native';
import { palette } from './palette';
import { AppText } from './text';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The device's local date and time of `ms`: DD.MM.YYYY HH:MM. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export const asOfText = (ms: number): string => `Baglanyşyk ýok. Soňky maglumatlar: ${localStamp(ms)}`;

/** Says that the server cannot be reached and how old the data shown below is; nothing for fresh data. */
export function AsOf({ at }: { at: number | null }) {
  if (at === null) return null;
  return (
    <View testID="as-of" accessibilityRole="alert" style={{ marginHorizontal: 16, marginTop: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: palette.lightGrey }}>
      <AppText family="Semi" size={12} color={palette.darkGreen} align="center">{asOfText(at)}</AppText>
    </View>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { palette } from './palette';

/** The widest the app is drawn: a phone's width. A wider window shows it as a centred column. */
const COLUMN_MAX_WIDTH = 480;

/** The width the screens are drawn in: the window's, up to the column's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/** The app's frame: full width on a phone; on a wider window a centred column on a neutral ground. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View testID="phone-column" style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: palette.ground },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden', backgroundColor: palette.white },
});

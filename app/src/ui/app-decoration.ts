import type { ViewStyle } from 'react-native';
import { palette } from './palette';

/** The named box decorations, shared for the life of the app. */
export const AppDecoration = {
  boxWhiteShadow: {
    backgroundColor: palette.white,
    borderRadius: 10,
    shadowColor: palette.shadowGrey,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 6,
  } satisfies ViewStyle,
  cartUnselected2: { backgroundColor: palette.white, borderRadius: 10, borderWidth: 1, borderColor: palette.hairline } satisfies ViewStyle,
  cPimarybr10: { backgroundColor: palette.brandGreen, borderRadius: 10 } satisfies ViewStyle,
} as const;

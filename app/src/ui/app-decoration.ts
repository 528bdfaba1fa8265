import { Platform, type ViewStyle } from 'react-native';
import { palette } from './palette';

// One shadow: shadow grey, offset (0, 3), blur 4, spread 3. boxShadow keeps the spread (the
// shadow* props have none, so on the web the bar's top edge lost its shadow); Android before 9
// draws no boxShadow, so it keeps the platform's elevation there instead.
const whiteShadow: ViewStyle = Platform.OS === 'android'
  ? { elevation: 6, shadowColor: palette.shadowGrey }
  : { boxShadow: `0px 3px 4px 3px ${palette.shadowGrey}` };

/** The named box decorations, shared for the life of the app. */
export const AppDecoration = {
  boxWhiteShadow: { backgroundColor: palette.white, borderRadius: 10, ...whiteShadow } satisfies ViewStyle,
  cartUnselected2: { backgroundColor: palette.white, borderRadius: 10, borderWidth: 1, borderColor: palette.hairline } satisfies ViewStyle,
  cPimarybr10: { backgroundColor: palette.brandGreen, borderRadius: 10 } satisfies ViewStyle,
  /** For a modal whose card draws its own frame: the modal's full-width surface casts no shadow band. */
  noShadow: { boxShadow: 'none', shadowOpacity: 0, elevation: 0 } satisfies ViewStyle,
} as const;

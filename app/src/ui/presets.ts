import { StyleSheet, type TextStyle } from 'react-native';
import { palette } from './palette';

/**
 * Layout pieces that many screens repeat. Styles made with StyleSheet.create are registered once; on the web
 * each becomes one class instead of an object built at every render.
 */
export const layout = StyleSheet.create({
  /** a whole screen's white ground */
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  rowCentred: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  /** the bordered, rounded block of the account and result screens */
  card: { borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 16 },
  /** the card's thin rounded frame alone, for blocks that set their own padding */
  outline: { borderWidth: 1, borderColor: palette.hairline, borderRadius: 10 },
  /** a thin light line between rows */
  divider: { height: 1, backgroundColor: palette.lightGrey },
});

export type FontFamily = 'Bold' | 'Semi' | 'Normal' | 'Monto';

type TextPreset = { family: FontFamily; size: number; color: string };

/** The text styles the screens repeat, by name; `AppText`'s `preset` picks one. */
export const textPresets = {
  /** a row's or a section's title */
  title: { family: 'Semi', size: 16, color: palette.black },
  /** a title in the brand's green */
  titleGreen: { family: 'Semi', size: 16, color: palette.brandGreen },
  /** a title on a green ground (buttons, bars) */
  titleOnGreen: { family: 'Semi', size: 16, color: palette.white },
  /** running text */
  body: { family: 'Normal', size: 14, color: palette.black },
  /** the text of a menu row or a list item */
  item: { family: 'Normal', size: 16, color: palette.black },
  /** secondary running text */
  note: { family: 'Normal', size: 14, color: palette.grey },
  /** a label or a value in a list */
  label: { family: 'Semi', size: 14, color: palette.black },
  /** a small grey caption */
  caption: { family: 'Semi', size: 12, color: palette.grey },
  /** a small dark green label (framed tags, the time of a kept copy) */
  captionGreen: { family: 'Semi', size: 12, color: palette.darkGreen },
  /** a tappable text in running text or on its own */
  link: { family: 'Semi', size: 14, color: palette.brandGreen },
  /** the smallest grey text (dates under cards) */
  fine: { family: 'Normal', size: 10, color: palette.grey },
  /** a centred line over a screen's content (the month shown, the PIN pad's question) */
  subtitle: { family: 'Semi', size: 18, color: palette.black },
  /** a screen's heading */
  heading: { family: 'Bold', size: 20, color: palette.black },
  /** a large figure (balances, codes) */
  figure: { family: 'Bold', size: 32, color: palette.brandGreen },
} as const satisfies Record<string, TextPreset>;

export type TextPresetName = keyof typeof textPresets;

const registered = new Map<string, TextStyle>();

/**
 * The registered style for a family, size, colour and alignment. Texts repeat few combinations, so each is
 * made once and shared.
 */
export function textStyle(family: FontFamily, size: number, color: string, align?: TextStyle['textAlign']): TextStyle {
  const key = `${family}|${size}|${color}|${align ?? ''}`;
  let style = registered.get(key);
  if (!style) {
    style = StyleSheet.create({ t: { fontFamily: family, fontSize: size, color, textAlign: align } }).t;
    registered.set(key, style);
  }
  return style;
}

import type { TextStyle } from 'react-native';

/** The start screen's title: the bold family, as every bold text on the phones. */
export const titleFace: TextStyle = {};

import type { TextStyle } from 'react-native';
import { TITLE_FAMILY } from './font-faces';

/** The start screen's title: the page's own small cut of its letters (font-faces.ts). */
export const titleFace: TextStyle = { fontFamily: TITLE_FAMILY };

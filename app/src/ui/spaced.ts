import { Platform } from 'react-native';

/**
 * A text that ends a word inside a larger control. The web build draws each text as its own
 * block with nothing between them, so "Mary welaýat ýaryşy" and "2026-12-20" would read as one
 * word to speech input and to checks that compare a control's name with its visible words; a
 * trailing space keeps them apart and draws nothing.
 */
export const spaced = (text: string): string => (Platform.OS === 'web' ? `${text} ` : text);

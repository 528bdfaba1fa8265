/** The colours every screen shares (written #RRGGBB, or rgba for the ones with alpha). */
export const palette = {
  brandGreen: '#178F34',
  grey: '#A0A0A0',
  /** the grey at alpha 0x4C: 1-pixel borders of fields, cards and cells, thin dividers */
  hairline: 'rgba(160,160,160,0.298)',
  paleGreen: '#E2F9E7',
  lightGrey: '#F1F1F1',
  red: '#FE7169',
  orange: '#FF8C00',
  /** the brand green at alpha 0x4C */
  greenOutline: 'rgba(23,143,52,0.298)',
  faintGreen: '#E8F4EB',
  darkGreen: '#1B5E20',
  /** a grey that reads on white (contrast above 4.5:1) */
  darkGrey: '#6B6B6B',
  /** black at alpha 100/255, behind dialogs */
  barrier: 'rgba(0,0,0,0.392)',
  /** black at alpha 0x23 */
  dim: 'rgba(0,0,0,0.137)',
  /** the toolkit's standard grey at 25 % */
  shadowGrey: 'rgba(158,158,158,0.25)',
  materialGreen: '#4CAF50',
  materialRed: '#F44336',
  white70: 'rgba(255,255,255,0.7)',
  /** the neutral ground around the app's column on a wide window */
  ground: '#E6E8EA',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/*
 * Draws one of the bundled drawings by its asset name, through `Picture`. The keys of `sources`
 * are also the type of the accepted names, so a checked name always finds its entry. The props
 * become a box, a tint and accessibility settings, and `icon.web.tsx` takes the same props for its
 * inline SVG version.
 */
import { Picture } from './picture';
import type { ImageStyle, StyleProp } from 'react-native';

/** Our own drawings under assets/icons, by their asset names (each loads only when first drawn). */
const sources = {
  'arrow-back': require('../../assets/icons/arrow-back.svg'),
  arrow_right: require('../../assets/icons/arrow_right.svg'),
  at2: require('../../assets/icons/at2.png'),
  at3: require('../../assets/icons/at3.png'),
  calendar: require('../../assets/icons/calendar.svg'),
  circle_active: require('../../assets/icons/circle_active.svg'),
  circle_buttom: require('../../assets/icons/circle_buttom.svg'),
  circle_right: require('../../assets/icons/circle_right.svg'),
  delete: require('../../assets/icons/delete.svg'),
  hasapDoldur: require('../../assets/icons/hasapDoldur.svg'),
  home3: require('../../assets/icons/home3.svg'),
  man1: require('../../assets/icons/man1.svg'),
  man2: require('../../assets/icons/man2.svg'),
  logout: require('../../assets/icons/logout.svg'),
  medal: require('../../assets/icons/medal.svg'),
  meninGoyum: require('../../assets/icons/meninGoyum.svg'),
  note: require('../../assets/icons/note.svg'),
  people: require('../../assets/icons/people.svg'),
  refresh: require('../../assets/icons/refresh.svg'),
  splashLogo: require('../../assets/icons/splashLogo.svg'),
  vector80: require('../../assets/icons/vector80.svg'),
  tick24: require('../../assets/icons/tick24.svg'),
  tickError24: require('../../assets/icons/tickError24.svg'),
  tickInitial24: require('../../assets/icons/tickInitial24.svg'),
  tick: require('../../assets/icons/tick.svg'),
  timer: require('../../assets/icons/timer.svg'),
  x2: require('../../assets/icons/x2.svg'),
  x5: require('../../assets/icons/x5.svg'),
} as const;

/**
 * The web version looks up every name except at2 and at3 in `drawings`, so a new SVG here needs
 * its entry there too.
 */
export type IconName = keyof typeof sources;

export type IconProps = {
  name: IconName;
  size?: number;
  /**
   * Width and height each replace `size` on their own: `width` 40 alone gives a box of 40 × 24.
   * Only a missing value falls back, so 0 stays 0.
   */
  width?: number;
  height?: number;
  tintColor?: string;
  /**
   * Applied after the box, so a width or height in it wins over the props above.
   */
  style?: StyleProp<ImageStyle>;
  /**
   * Being given is what counts, not its text: an empty string still makes the icon accessible.
   */
  accessibilityLabel?: string;
};

/** An icon at `size` (or `width` × `height`), tinted with one colour when `tintColor` is given; decorative unless labelled. */
export function Icon({ name, size = 24, width, height, tintColor, style, accessibilityLabel }: IconProps) {
  return (
    <Picture
      accessible={accessibilityLabel !== undefined}
      source={sources[name]}
      tintColor={tintColor}
      contentFit="contain"
      style={[{ width: width ?? size, height: height ?? size }, style]}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      testID={`icon-${name}`}
    />
  );
}

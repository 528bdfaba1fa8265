import { useMemo } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** The props of expo-image's Image the app uses; the cache policy is the browser's HTTP cache on the web. */
export type PictureProps = {
  source: ImageSourcePropType;
  tintColor?: string;
  contentFit?: 'contain' | 'cover';
  cachePolicy?: 'memory-disk';
  style?: StyleProp<ImageStyle>;
  onError?: (event: { error: string }) => void;
  /** the picture's own size once it is in, as expo-image gives it */
  onLoad?: (event: { source: { width: number; height: number } }) => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
};

/**
 * The web's picture: React Native's own Image (a background picture with a hidden img behind
 * it, tinted by an SVG filter), so the first load carries no picture library.
 */
export function Picture({ source, tintColor, contentFit = 'cover', style, onError, onLoad, accessible, accessibilityLabel, testID }: PictureProps) {
  const flat = useMemo(() => StyleSheet.flatten([style, tintColor === undefined ? null : { tintColor }]), [style, tintColor]);
  return (
    <Image
      source={source}
      resizeMode={contentFit}
      style={flat}
      onError={onError === undefined ? undefined : () => onError({ error: 'the picture could not be loaded' })}
      onLoad={onLoad === undefined ? undefined : (event) => {
        // the browser's load event of the picture it loaded
        const picture = event.nativeEvent as unknown as { target?: { naturalWidth?: number; naturalHeight?: number } };
        onLoad({ source: { width: picture.target?.naturalWidth ?? 0, height: picture.target?.naturalHeight ?? 0 } });
      }}
      accessible={accessible ?? false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

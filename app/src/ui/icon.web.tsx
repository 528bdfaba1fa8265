import { createElement, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IconName, IconProps } from './icon';
import { drawings } from './icon-drawings';
import { Picture } from './picture';

/** The two drawn pictures that are not SVG. */
const pictures = {
  at2: require('../../assets/icons/at2.png'),
  at3: require('../../assets/icons/at3.png'),
} as const;

// a colour as the app's palette writes them; anything else is not put into the markup
const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\([0-9.,\s%]+\)|[a-zA-Z]+)$/;

/**
 * One drawing as inline SVG, scaled into its box like a contained picture, tinted as React
 * Native's Image tints on the web (an SVG filter floods the drawn shapes with the colour).
 */
export function inlineSvg(name: Exclude<IconName, keyof typeof pictures>, tintColor: string | undefined, filterId: string): string {
  const { viewBox, body } = drawings[name];
  const tint = tintColor !== undefined && COLOUR.test(tintColor) ? tintColor : undefined;
  const drawn = tint === undefined ? body
    : `<defs><filter id="${filterId}"><feFlood flood-color="${tint}"/><feComposite in2="SourceAlpha" operator="in"/></filter></defs><g filter="url(#${filterId})">${body}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%" style="display:block">${drawn}</svg>`;
}

/**
 * The web's icon: our SVG drawings drawn inline, in the page itself. As pictures, each drawing
 * was opened by the browser as a document of its own, one task each before the next frame, so
 * a screen's icons held back its first drawing (the two PNG pictures stay pictures).
 */
export function Icon({ name, size = 24, width, height, tintColor, style, accessibilityLabel }: IconProps) {
  const filterId = `tint${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const box = [{ width: width ?? size, height: height ?? size }, style];
  const html = useMemo(
    () => (name === 'at2' || name === 'at3' ? '' : inlineSvg(name, tintColor, filterId)),
    [name, tintColor, filterId],
  );
  if (name === 'at2' || name === 'at3') {
    return (
      <Picture
        accessible={accessibilityLabel !== undefined}
        source={pictures[name]}
        contentFit="contain"
        style={box}
        accessibilityLabel={accessibilityLabel}
        accessibilityIgnoresInvertColors
        testID={`icon-${name}`}
      />
    );
  }
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[styles.box, box]}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      testID={`icon-${name}`}
    >
      {createElement('div', { style: fill, dangerouslySetInnerHTML: { __html: html } })}
    </View>
  );
}

const fill = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

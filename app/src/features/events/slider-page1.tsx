import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { Picture } from '@/ui/picture';
import { useSlider } from '@/shell/banners';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { useColumnWidth } from '@/ui/phone-column';
import { useTexts } from '@/texts/i18n';

export const SLIDER_HEIGHT = 225;
const ANIMATION_MS = 800;
// Fast-out-slow-in, the move of every page change (auto-play and the snap after a swipe).
const EASING = Easing.bezier(0.4, 0, 0.2, 1);
// The carousel waits this long after a move has settled, so a new banner comes every 5 s.
const DWELL_MS = 5000 - ANIMATION_MS;
// The centre page is enlarged: pages leaving the centre shrink to 1 - 0.3 of their size.
const ENLARGE_FACTOR = 0.3;
// A swipe turns the page once it has gone a third of the width, or flicked faster than this (px/ms).
const TURN_FRACTION = 1 / 3;
const FLICK_SPEED = 0.3;
// Pages drawn around the current one, enough for a move either way.
const SLOTS = [-1, 0, 1] as const;
const useNativeDriver = Platform.OS !== 'web';

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The banner carousel of the events tab, with one dot per banner. Endless both ways: `page`
 * counts turns without bound and the banner shown is `page` modulo the count. `position` is
 * where the carousel stands, in pages: every page's place and size follow from it, so a move is
 * one animation of one value, and the pages drawn stay right whichever of a redraw and an
 * animation frame comes first.
 */
export function SliderPage1() {
  const slider = useSlider();
  const width = useColumnWidth();
  return (
    <View testID="slider" style={[styles.slider, { width }]}>
      {/* a new list starts again at its first banner */}
      {slider.length > 0 && <Strip key={slider.join('\n')} data={slider} width={width} />}
    </View>
  );
}

/** Where the strip stands: the page reached, and the animated position the pages are drawn from. */
class StripState {
  page = 0;
  moving = false;
  readonly position = new Animated.Value(0);

  /** Follows a finger `pages` away (-1 to 1) from the page reached. */
  drag(pages: number): void {
    this.position.setValue(this.page + pages);
  }

  /**
   * Moves `by` pages (-1, 0 or 1) from the page reached and settles there once the animation has
   * finished and its time has passed (a native-driven animation may report its end early).
   */
  move(by: number, arrived: (page: number) => void): void {
    const to = this.page + by;
    this.moving = true;
    let waits = 2;
    const arrive = () => {
      waits -= 1;
      if (waits > 0) return;
      this.moving = false;
      this.page = to;
      arrived(to);
    };
    setTimeout(arrive, ANIMATION_MS);
    Animated.timing(this.position, { toValue: to, duration: ANIMATION_MS, easing: EASING, useNativeDriver, isInteraction: false })
      .start(({ finished }) => { if (finished) arrive(); });
  }
}

function Strip({ data, width }: { data: readonly string[]; width: number }) {
  const count = data.length;
  const [page, setPage] = useState(0);
  const [held, setHeld] = useState(false);
  const [strip] = useState(() => new StripState());

  // auto-play: one page on after each dwell, never while a finger holds the carousel
  useEffect(() => {
    if (count < 2 || held) return undefined;
    const timer = setTimeout(() => strip.move(1, setPage), DWELL_MS);
    return () => clearTimeout(timer);
  }, [page, count, held, strip]);

  const pan = useMemo(() => {
    const dragged = (g: PanResponderGestureState) => Math.max(-1, Math.min(1, -g.dx / width));
    const release = (g: PanResponderGestureState) => {
      const by = dragged(g) > TURN_FRACTION || -g.vx > FLICK_SPEED ? 1 : dragged(g) < -TURN_FRACTION || g.vx > FLICK_SPEED ? -1 : 0;
      strip.move(by, (to) => {
        setPage(to);
        setHeld(false);
      });
    };
    return PanResponder.create({
      // a sideways move is the carousel's; an upward or downward one stays with the list around it
      onMoveShouldSetPanResponder: (_, g) => count > 1 && !strip.moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => setHeld(true),
      onPanResponderMove: (_, g) => strip.drag(dragged(g)),
      onPanResponderRelease: (_, g) => release(g),
      onPanResponderTerminate: (_, g) => release(g),
      onPanResponderTerminationRequest: () => false,
    });
  }, [count, width, strip]);

  return (
    <>
      <View style={[layout.fill, webTouch]} {...pan.panHandlers}>
        {SLOTS.map((slot) => (
          <Page key={page + slot} index={page + slot} position={strip.position} width={width} shown={slot === 0}>
            <Banner address={data[wrap(page + slot, count)]!} width={width} />
          </Page>
        ))}
      </View>
      <Dots count={count} current={wrap(page, count)} />
    </>
  );
}

// On the web the browser keeps vertical panning (the list around scrolls) and leaves sideways moves to the carousel.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as object) : null;

/** Page `index` of the endless strip, placed and sized by how far it is from `position`. */
function Page({ index, position, width, shown, children }: { index: number; position: Animated.Value; width: number; shown: boolean; children: ReactNode }) {
  const transform = useMemo(() => {
    const off = Animated.subtract(index, position);
    return [
      { translateX: Animated.multiply(off, width) },
      { scale: off.interpolate({ inputRange: [-1, 0, 1], outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR], extrapolate: 'clamp' }) },
    ];
  }, [index, position, width]);
  return (
    <Animated.View
      style={[styles.page, { width, transform }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

function Banner({ address, width }: { address: string; width: number }) {
  const [broken, setBroken] = useState(false);
  // width over height of the picture itself, once it is in
  const [ratio, setRatio] = useState<number | null>(null);
  if (broken) return <BrokenPicture />;
  // a window narrower than the picture shows it whole, rather than cut at both sides
  const whole = ratio !== null && width / SLIDER_HEIGHT < ratio;
  return (
    <Picture
      source={{ uri: address }}
      cachePolicy="memory-disk"
      contentFit={whole ? 'contain' : 'cover'}
      style={[styles.banner, { width }]}
      onError={() => setBroken(true)}
      onLoad={({ source }) => setRatio(source.width > 0 && source.height > 0 ? source.width / source.height : null)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The standard broken-picture mark: a framed picture (a sun over a hill) split by a crack. */
function BrokenPicture() {
  const t = useTexts();
  return (
    <View accessibilityRole="image" accessibilityLabel={t('events.bannerNotLoaded')} style={[layout.fill, layout.centred, styles.brokenGround]}>
      <View style={styles.brokenPicture}>
        <View style={styles.brokenFrame}>
          <View style={styles.brokenSun} />
          <View style={styles.brokenHill} />
        </View>
        {/* drawn over the frame, so it cuts through the border too */}
        <View style={styles.brokenCrack} />
      </View>
    </View>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View testID="slider-dots" pointerEvents="none" style={styles.dots}>
      {Array.from({ length: count }, (_, i) =>
        i === current ? (
          <View key={i} testID="slider-dot-current" style={styles.currentDot}>
            <View style={styles.currentDotCentre} />
          </View>
        ) : (
          <View key={i} testID="slider-dot" style={styles.dot} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: SLIDER_HEIGHT, overflow: 'hidden' },
  /** dark under a picture shown whole, so the white dots over its band stay readable */
  page: { position: 'absolute', top: 0, left: 0, height: SLIDER_HEIGHT, backgroundColor: palette.darkGreen },
  banner: { height: SLIDER_HEIGHT },
  brokenGround: { backgroundColor: palette.lightGrey },
  brokenPicture: { width: 56, height: 44 },
  brokenFrame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 3, borderColor: palette.grey, borderRadius: 4, overflow: 'hidden' },
  brokenSun: { position: 'absolute', left: 8, top: 6, width: 9, height: 9, borderRadius: 5, backgroundColor: palette.grey },
  brokenHill: { position: 'absolute', left: 4, bottom: -14, width: 30, height: 30, backgroundColor: palette.grey, transform: [{ rotate: '45deg' }] },
  brokenCrack: { position: 'absolute', left: 30, top: -6, width: 5, height: 56, backgroundColor: palette.lightGrey, transform: [{ rotate: '20deg' }] },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  currentDot: {
    width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, borderColor: palette.white,
    alignItems: 'center', justifyContent: 'center', marginHorizontal: 3,
  },
  currentDotCentre: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white, marginHorizontal: 3, marginVertical: 2 },
});

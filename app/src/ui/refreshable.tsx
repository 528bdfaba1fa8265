import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useTexts } from '@/texts/i18n';
import { Icon } from './icon';
import { palette } from './palette';

/** How far (after damping) the content must be pulled down before letting go starts a refresh. */
const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

type Loader = () => unknown;

/** Runs the loader; the indicator stays until its promise settles. A pull while one runs is ignored. */
function useRefreshRun(onRefresh: Loader, refreshing: boolean | undefined) {
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = () => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    let loading: unknown;
    try {
      loading = onRefresh();
    } catch (error) {
      loading = Promise.reject(error);
    }
    // screens report their own failures; the indicator comes down either way
    void Promise.resolve(loading)
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setPending(false);
      });
  };

  return { pending, busy: pending || refreshing === true, run };
}

type Drag = { x: number; y: number; pulled: number } | null;

/**
 * The pull-down gesture and refresh button for the web, where RefreshControl draws nothing. On phones
 * the platform's RefreshControl does the work and this adds nothing.
 */
function usePullToRefresh(onRefresh: Loader, refreshing: boolean | undefined, pullGesture: boolean) {
  const t = useTexts();
  const { pending, busy, run } = useRefreshRun(onRefresh, refreshing);
  const scrollY = useRef(0);
  const drag = useRef<Drag>(null);
  const [pull] = useState(() => new Animated.Value(0));

  const settleBack = () => {
    drag.current = null;
    Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  };

  // Plain responder handlers: the list keeps its own scrolling, and only a downward drag that starts
  // at the very top (and no refresh of our own running: a screen's stuck loading flag must not block it)
  // is taken from it.
  const gesture: ViewProps = {
    onStartShouldSetResponderCapture: (e) => {
      drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, pulled: 0 };
      return false;
    },
    onMoveShouldSetResponderCapture: (e) => {
      const start = drag.current;
      if (start === null || pending || scrollY.current > 0) return false;
      const dy = e.nativeEvent.pageY - start.y;
      const dx = e.nativeEvent.pageX - start.x;
      return dy > 8 && dy > Math.abs(dx) * 1.5;
    },
    onResponderMove: (e) => {
      const start = drag.current;
      if (start === null) return;
      start.pulled = Math.max(0, Math.min(PULL_MAX, (e.nativeEvent.pageY - start.y) * 0.5));
      pull.setValue(start.pulled);
    },
    onResponderRelease: () => {
      if ((drag.current?.pulled ?? 0) >= PULL_THRESHOLD) run();
      settleBack();
    },
    onResponderTerminate: settleBack,
    onResponderTerminationRequest: () => true,
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  };

  const refreshControl = pullGesture ? undefined : (
    <RefreshControl refreshing={busy} onRefresh={run} colors={[palette.brandGreen]} tintColor={palette.brandGreen} title={t('ui.refresh')} />
  );

  const overlay = pullGesture ? <PullOverlay pull={pull} busy={busy} /> : null;
  const dock = pullGesture ? <RefreshDock pending={pending} onPress={run} /> : null;

  return { refreshControl, onScroll, gesture: pullGesture ? gesture : undefined, overlay, dock };
}

/** The pull indicator and the running indicator, over the top of the list. */
function PullOverlay({ pull, busy }: { pull: Animated.Value; busy: boolean }) {
  const t = useTexts();
  const pullStyle = {
    opacity: pull.interpolate({ inputRange: [0, 16, PULL_THRESHOLD], outputRange: [0, 0.6, 1], extrapolate: 'clamp' }),
    transform: [
      { translateY: pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [-40, PULL_MAX - 40], extrapolate: 'clamp' }) },
      { rotate: pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: ['0deg', '300deg'] }) },
    ],
  };
  return (
    <>
      {busy ? (
        <View style={[styles.bubble, styles.bubbleBusy]} accessibilityRole="progressbar" accessibilityLabel={t('ui.refresh')} accessible>
          <ActivityIndicator size="small" color={palette.brandGreen} />
        </View>
      ) : (
        <Animated.View style={[styles.bubble, styles.bubblePulled, pullStyle]} pointerEvents="none">
          <Icon name="refresh" size={20} tintColor={palette.brandGreen} />
        </Animated.View>
      )}
    </>
  );
}

/**
 * The refresh button, in a strip of its own under the list: floating over the list it covered
 * the rows' arrows and the result cards' cells, whatever corner it took.
 */
function RefreshDock({ pending, onPress }: { pending: boolean; onPress: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.dock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('ui.refresh')}
        accessibilityState={{ busy: pending, disabled: pending }}
        disabled={pending}
        onPress={onPress}
        hitSlop={6}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [styles.button, hovered || pressed ? styles.buttonLit : styles.buttonDim]}
      >
        <Icon name="refresh" size={20} tintColor={palette.brandGreen} />
      </Pressable>
    </View>
  );
}

type RefreshProps = {
  /** called by the gesture (and on the web by the refresh button); a promise keeps the indicator up until it settles */
  onRefresh: Loader;
  /**
   * shows the indicator as well, for a refresh the screen started itself. Not the screen's loading flag:
   * on phones RefreshControl takes no new pull while it is set.
   */
  refreshing?: boolean;
  /** the web's own gesture and button in place of RefreshControl; the default is on for the web only */
  pullGesture?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A scrolling area that reloads when pulled down, on phones and on the web. */
export function RefreshableScrollView({ onRefresh, refreshing, pullGesture = Platform.OS === 'web', style, children, contentContainerStyle, testID }: RefreshProps & {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const pull = usePullToRefresh(onRefresh, refreshing, pullGesture);
  return (
    <View style={[styles.frame, style]} {...pull.gesture}>
      <ScrollView
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        refreshControl={pull.refreshControl}
        onScroll={pull.onScroll}
        scrollEventThrottle={32}
        style={styles.scroller}
      >
        {children}
      </ScrollView>
      {pull.overlay}
      {pull.dock}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // keeps a pull at the top from scrolling or reloading the browser page behind the app
  scroller: { flex: 1, overscrollBehaviorY: 'contain' } as ViewStyle,
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.25)',
  },
  bubbleBusy: { top: 12 },
  bubblePulled: { top: 0 },
  dock: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 2, borderTopWidth: 1, borderColor: palette.hairline, backgroundColor: palette.white },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.2)',
  },
  buttonDim: { opacity: 0.7 },
  buttonLit: { opacity: 1 },
});

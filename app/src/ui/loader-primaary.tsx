import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { palette } from './palette';
import { layout } from './presets';

const SIZE = 50;
const LINES = 5;
const LINE_WIDTH = 2;
const CYCLE_MS = 3000;
const STEPS = 24;

// Each line turns once per cycle; the inner ones lag behind and catch up, so the lines chase each other.
function turnOf(line: number) {
  const lag = line * 0.12;
  const ease = Easing.inOut(Easing.cubic);
  const inputRange: number[] = [];
  const outputRange: string[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const local = Math.min(1, Math.max(0, (t - lag) / (1 - lag)));
    inputRange.push(t);
    outputRange.push(`${(ease(local) * 360).toFixed(2)}deg`);
  }
  return { inputRange, outputRange };
}

const turns = Array.from({ length: LINES }, (_, line) => turnOf(line));

const styles = StyleSheet.create({
  ground: { backgroundColor: palette.transparent },
  box: { width: SIZE, height: SIZE },
});

// The lines, inner ones further in; every other one has a second green side.
const lineStyles = Array.from({ length: LINES }, (_, line) => {
  const inset = line * ((SIZE / 2 - 6) / LINES);
  return StyleSheet.create({
    line: {
      position: 'absolute',
      top: inset,
      left: inset,
      right: inset,
      bottom: inset,
      borderRadius: SIZE,
      borderWidth: LINE_WIDTH,
      borderColor: palette.transparent,
      borderTopColor: palette.brandGreen,
      borderRightColor: line % 2 === 0 ? palette.brandGreen : palette.transparent,
    },
  }).line;
});

/** The app's one loader: five spinning lines centred in the space it is given. */
export function LoaderPrimaary() {
  const t = useTexts();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('ui.loading')}
      style={[layout.fill, layout.centred, styles.ground]}
    >
      <View style={styles.box}>
        {turns.map((turn, line) => (
          <Animated.View key={line} style={[lineStyles[line], { transform: [{ rotate: progress.interpolate(turn) }] }]} />
        ))}
      </View>
    </View>
  );
}

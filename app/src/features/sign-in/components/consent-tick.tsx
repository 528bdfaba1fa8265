import { Pressable, StyleSheet } from 'react-native';
import { Icon, type IconName } from '@/ui/icon';
import type { Tick } from '../use-splash-state';

const pictures: Record<Tick, IconName> = { 0: 'tickInitial24', 1: 'tick24', 2: 'tickError24' };

/** A consent tick, a checkbox named by its row's text. */
export function ConsentTick({ tick, label, onPress }: { tick: Tick; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: tick === 1 }}
      // react-native-web renders the aria prop, not accessibilityState
      aria-checked={tick === 1}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <Icon name={pictures[tick]} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  /** a 44-point target drawn in the 32-point place of the tick */
  target: { padding: 10, margin: -6 },
});

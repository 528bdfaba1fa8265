import { StyleSheet, View } from 'react-native';
import { BackArrow, SafeBar, useCloseCurrentPage } from '@/ui/app-bars';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { ResultEventsScreen } from './result-events';
import { useResultEvents } from './use-result-events';

/**
 * Back arrow and the centred title; the invisible calendar icon keeps the title in the middle. On a narrow
 * screen the invisible icon gives its room to the title first, so the title shows whole.
 */
export function AppBarGoyum() {
  const t = useTexts();
  const close = useCloseCurrentPage();
  return (
    <SafeBar>
      <BackArrow onPress={close} />
      <View style={layout.fill} />
      <AppText family="Bold" size={24} numberOfLines={1} style={styles.title}>{t('lists.myBetsTitle')}</AppText>
      <View style={layout.fill} />
      <View style={styles.hiddenIcon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon name="calendar" height={20} width={24} tintColor={palette.transparent} />
      </View>
    </SafeBar>
  );
}

/** The bettor's bet history: the events bet on, by default or on a picked day. */
export function MyGoyum() {
  const state = useResultEvents('myBets');
  return (
    <ResultEventsScreen
      appBar={<AppBarGoyum />}
      state={state}
      variant="myBets"
      calendarRoute="/home/profile/calendar"
      filterFieldWidth={120}
    />
  );
}

const styles = StyleSheet.create({
  /** the place of the calendar icon, as wide as the back arrow, drawn invisible */
  hiddenIcon: { width: 40, minWidth: 0, flexShrink: 1, overflow: 'hidden', alignItems: 'center', opacity: 0 },
  title: { flexShrink: 0 },
});

import { Pressable, StyleSheet } from 'react-native';
import { useUserBloc } from '@/session/user-bloc';
import { lists } from '@/texts/catalogue/lists';
import { useTexts } from '@/texts/i18n';
import { SafeBar } from './app-bars';
import { Icon } from './icon';
import { AppText } from './text';
import { palette } from './palette';
import { layout } from './presets';

/** The tabs' top-bar title in Russian, Turkmen and English, each followed by one space (the start page's early drawing). */
export const TAB_BAR_TITLES = [lists.tabBarTitle.ru, lists.tabBarTitle.tk, lists.tabBarTitle.en] as const;

/** The top bar of a tab: title on the left; the balance and the round button, which open the deposit screen. */
export function TabAppBar({ title, onDeposit }: { title: string; onDeposit: () => void }) {
  const deposit = useUserBloc((s) => s.state.deposit);
  const t = useTexts();
  return (
    <SafeBar>
      <AppText family="Bold" size={24} numberOfLines={1} accessibilityRole="header" style={styles.title}>{title}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('ui.balance', { amount: deposit })}
        onPress={onDeposit}
        hitSlop={8}
        style={[layout.rowCentred, styles.balance]}
      >
        <AppText family="Bold" size={16} color={palette.brandGreen}>{`${deposit} TMT `}</AppText>
        <Icon name="circle_active" size={28} />
      </Pressable>
    </SafeBar>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 8 },
  balance: { paddingRight: 8, minHeight: 44, marginVertical: -8 },
});

import { Pressable, View } from 'react-native';
import { useUserBloc } from '@/session/user-bloc';
import { Icon } from './icon';
import { AppText } from './text';
import { palette } from './palette';

/** The top bar of a tab: title on the left, the balance and the round button that open the deposit screen. */
export function TabAppBar({ title, onDeposit }: { title: string; onDeposit: () => void }) {
  const deposit = useUserBloc((s) => s.state.deposit);
  return (
    <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: palette.white }}>
      <AppText family="Bold" size={24} style={{ flex: 1 }} numberOfLines={1}>{title}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`Balans ${deposit} TMT, hasaby doldur`} onPress={onDeposit} style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText family="Bold" size={16} color={palette.brandGreen}>{`${deposit} TMT `}</AppText>
        <Icon name="circle_active" size={28} />
      </Pressable>
    </View>
  );
}

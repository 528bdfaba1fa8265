import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Icon } from './icon';
import { AppText } from './text';
import { palette } from './palette';

/** An app bar with a back arrow and a left-aligned title. */
export function AppbarBack({ onBack, title }: { onBack: () => void; title: string }) {
  return (
    <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: palette.white }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Yza" onPress={onBack} hitSlop={8} style={{ padding: 8 }}>
        <Icon name="arrow-back" size={24} />
      </Pressable>
      <AppText family="Bold" size={20} numberOfLines={1} style={{ flex: 1 }}>{title}</AppText>
    </View>
  );
}

/** The app bar of every sub-screen: back arrow, centred title, thin bottom edge. */
export function AppBarTitle({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.hairline }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Yza" onPress={onBack ?? (() => router.back())} hitSlop={8} style={{ padding: 8 }}>
        <Icon name="arrow-back" size={24} />
      </Pressable>
      <AppText family="Bold" size={20} numberOfLines={1} align="center" style={{ flex: 1, marginRight: 40 }}>{title}</AppText>
    </View>
  );
}

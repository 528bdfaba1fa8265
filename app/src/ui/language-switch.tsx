import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { palette } from './palette';
import { AppText } from './text';

/** The languages offered, each named in its own language, with its language index. */
export const LANGUAGE_CHOICES = [
  { index: 1, name: 'Türkmen' },
  { index: 0, name: 'Русский' },
  { index: 2, name: 'English' },
] as const;

/**
 * Three choices of language side by side; `chosen` is the language index the bettor chose, null
 * before any choice (then none is marked: the texts are the app's first ones, not a language's).
 */
export function LanguageSwitch({ chosen, onChoose, style }: {
  chosen: number | null;
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTexts();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('ui.language')} style={[styles.row, style]}>
      {LANGUAGE_CHOICES.map((c) => {
        const on = c.index === chosen;
        return (
          <Pressable
            key={c.index}
            accessibilityRole="radio"
            accessibilityLabel={c.name}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(c.index)}
            style={[styles.choice, on ? styles.on : styles.off]}
          >
            <AppText family="Semi" size={13} color={on ? palette.white : palette.darkGrey} numberOfLines={1}>{c.name}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  choice: { flexGrow: 1, flexBasis: 0, minHeight: 44, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 22, borderWidth: 1 },
  on: { backgroundColor: palette.brandGreen, borderColor: palette.brandGreen },
  off: { backgroundColor: palette.white, borderColor: palette.hairline },
});

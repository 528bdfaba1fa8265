import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePrivacyText } from '@/texts/use-privacy-text';
import { AppBarTitle } from '@/ui/app-bars';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';

/** A sub-screen that shows one fixed text: grey, justified, scrolled as a whole. */
export function FixedTextScreen({ title, text }: { title: string; text: string | undefined }) {
  return (
    // the top inset is the app bar's own: the status bar's gap is drawn once
    <SafeAreaView edges={['left', 'right']} style={layout.screen}>
      <AppBarTitle title={title} />
      {/* a text still on its way (the web loads the long ones when first opened) leaves the page white */}
      {text === undefined ? null : (
        <ScrollView accessibilityLabel={title} contentContainerStyle={styles.content}>
          <AppText preset="note" align="justify">{text}</AppText>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/** The privacy policy, Turkmen then Russian. */
export function PrivacyPolicyScreen() {
  const t = useTexts();
  return <FixedTextScreen title={t('account.privacy')} text={usePrivacyText()} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});

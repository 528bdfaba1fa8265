import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { usePrivacyText } from '@/texts/use-privacy-text';
import { AppDialog } from '@/ui/app-modal';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { TextButton } from './buttons';

/** The rules dialog: the privacy text and "Tassyklaýaryn". A tap outside only closes it. */
export function RulesDialog({ visible, onDismiss, onAccept }: { visible: boolean; onDismiss: () => void; onAccept: () => void }) {
  const height = useWindowDimensions().height * 0.7;
  const diologScroll = useRef<ScrollView>(null);
  const privacyText = usePrivacyText(visible);
  const t = useTexts();
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} style={{ height }}>
      {/* one column of the dialog's height holds its parts, the text scrolling between them */}
      <View testID="rules-dialog" style={[styles.column, { height }]}>
        <AppText preset="heading" accessibilityRole="header" style={styles.title}>
          {t('signIn.rulesDialogTitle')}
        </AppText>
        <ScrollView
          ref={diologScroll}
          accessibilityLabel={t('signIn.rulesDialogTitle')}
          // a text with nothing to tap in it is scrolled by the keyboard only when it takes the focus itself
          focusable
          style={styles.text}
          contentContainerStyle={styles.textContent}
        >
          <AppText preset="note" align="justify">{privacyText ?? ''}</AppText>
        </ScrollView>
        <View style={styles.buttons}>
          <TextButton
            label={t('signIn.rulesDialogAccept')}
            onPress={() => {
              onAccept();
              onDismiss();
            }}
          />
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 8 },
  title: { paddingHorizontal: 24, paddingBottom: 12 },
  text: { flex: 1, borderTopWidth: 1, borderBottomWidth: 1, borderColor: palette.hairline },
  textContent: { paddingHorizontal: 24, paddingVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
});

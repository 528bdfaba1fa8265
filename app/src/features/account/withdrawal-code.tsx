/*
 * Shows the code as selectable text above a copy control whose label tells how the last copy went.
 * A press runs the copy, its result goes into state, and the state picks the label.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { copyCode } from './copied-code';

/** The withdrawal's one-time code in the confirmation, large, with a control that copies it. */
export function WithdrawalCode({ code }: { code: string }) {
  const [copied, setCopied] = useState(false);
  const t = useTexts();
  // One text serves as both the visible and the spoken label, so a screen reader hears the change
  // too.
  const label = t(copied ? 'account.copied' : 'account.copyCode');

  // A copy that resolves to false and one that throws end alike, with the label offering the copy
  // again.
  async function copy() {
    try {
      setCopied(await copyCode(code));
    } catch {
      setCopied(false);
    }
  }

  return (
    <View style={styles.box}>
      <AppText preset="body">{t('account.detailsCode')}</AppText>
      <AppText preset="figure" color={palette.black} selectable accessibilityLabel={t('account.codeLabel', { code })} style={styles.code}>
        {code}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void copy()} hitSlop={8} style={styles.copy}>
        <AppText preset="link">{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 16, padding: 12, borderRadius: 10, backgroundColor: palette.lightGrey },
  code: { letterSpacing: 4, marginVertical: 4 },
  copy: { paddingVertical: 6, paddingHorizontal: 12 },
});

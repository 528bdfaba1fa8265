import { setStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';

const COPY = 'Kody göçür';
const COPIED = 'Göçürildi';

/** The withdrawal's one-time code in the confirmation, large, with a control that copies it. */
export function WithdrawalCode({ code }: { code: string }) {
  const [copied, setCopied] = useState(false);

  async function copy() {
    try {
      setCopied(await setStringAsync(code));
    } catch {
      setCopied(false);
    }
  }

  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center', marginBottom: 16, padding: 12, borderRadius: 10, backgroundColor: palette.lightGrey }}>
      <AppText family="Normal" size={14}>Çykaryş kod:</AppText>
      <AppText family="Bold" size={32} selectable accessibilityLabel={`Çykaryş kod: ${code}`} style={{ letterSpacing: 4, marginVertical: 4 }}>
        {code}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={copied ? COPIED : COPY} onPress={() => void copy()} hitSlop={8} style={{ paddingVertical: 6, paddingHorizontal: 12 }}>
        <AppText family="Semi" size={14} color={palette.brandGreen}>{copied ? COPIED : COPY}</AppText>
      </Pressable>
    </View>
  );
}

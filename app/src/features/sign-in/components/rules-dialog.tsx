import { useRef } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { privacyText } from '@/texts/privacy';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { phoneTexts } from '../texts';
import { TextButton } from './buttons';

/** The rules dialog: the privacy text and "Tassyklaýaryn". A tap outside only closes it. */
export function RulesDialog({ visible, onDismiss, onAccept }: { visible: boolean; onDismiss: () => void; onAccept: () => void }) {
  const { height } = useWindowDimensions();
  const diologScroll = useRef<ScrollView>(null);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ height: height * 0.7, backgroundColor: palette.white, borderRadius: 10 }}>
        <Dialog.Title style={{ fontFamily: 'Bold', fontSize: 20, color: palette.black }}>{phoneTexts.dialogTitle}</Dialog.Title>
        <Dialog.ScrollArea style={{ flex: 1, paddingHorizontal: 16, borderColor: palette.hairline }}>
          <ScrollView ref={diologScroll} accessibilityLabel={phoneTexts.dialogTitle}>
            <AppText family="Normal" size={14} color={palette.grey} align="justify" style={{ paddingVertical: 8 }}>{privacyText}</AppText>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <TextButton
            label={phoneTexts.dialogAccept}
            onPress={() => {
              onAccept();
              onDismiss();
            }}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

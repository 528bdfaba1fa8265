import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { FilledButton } from './components/buttons';
import { ConsentTick } from './components/consent-tick';
import { PhoneField } from './components/fields';
import { RulesDialog } from './components/rules-dialog';
import { phoneTexts as t } from './texts';
import { PHONE_DIGITS, type SplashState } from './use-splash-state';

const rulesLabel = t.rulesBefore + t.rulesLink + t.rulesAfter;

/** The phone number and the two consents. */
export function PhoneView({ state }: { state: SplashState }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24 }}>
      <View style={{ alignItems: 'center', gap: 8 }}>
        <Icon name="vector80" size={80} />
        <AppText family="Bold" size={32} color={palette.brandGreen}>{t.title}</AppText>
        <AppText family="Semi" size={16}>{t.subtitle}</AppText>
      </View>

      <View style={{ marginTop: 32, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.lightGrey, backgroundColor: palette.lightGrey, borderRadius: 10, paddingLeft: 12 }}>
        <AppText family="Semi" size={16}>{t.prefix}</AppText>
        <PhoneField controller={state.phoneController} hint={t.hint} maxDigits={PHONE_DIGITS} />
      </View>

      <View style={{ marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ConsentTick tick={state.ageTick} label={t.age} onPress={state.tapAgeTick} />
        <AppText family="Normal" size={14} style={{ flex: 1 }}>{t.age}</AppText>
      </View>

      <View style={{ marginTop: 12, flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <ConsentTick tick={state.rulesTick} label={rulesLabel} onPress={state.tapRulesTick} />
        <AppText family="Normal" size={14} style={{ flex: 1, paddingTop: 4 }}>
          {t.rulesBefore}
          <AppText family="Semi" size={14} color={palette.brandGreen} accessibilityRole="link" onPress={() => setDialogOpen(true)}>
            {t.rulesLink}
          </AppText>
          {t.rulesAfter}
        </AppText>
      </View>

      <View style={{ marginTop: 32 }}>
        <FilledButton label={t.submit} color={palette.brandGreen} onPress={() => void state.senData()} />
      </View>

      <RulesDialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)} onAccept={state.acceptRules} />
    </ScrollView>
  );
}

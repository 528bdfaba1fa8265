import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { AppBarTitle } from '@/ui/app-bars';
import { palette } from '@/ui/palette';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { TextFieldNoBorderTitle } from '@/ui/text-field-no-border-title';
import { useTextController } from '@/ui/text-controller';
import { WideButton } from './components/wide-button';

/** First step of a withdrawal: the amount. */
export function Cykarmak() {
  const amount = useTextController('');

  function next() {
    if (amount.value === '') showSnack('Çykarmak isleýän mukdary giriziň');
    else router.push({ pathname: '/home/profile/withdraw-region', params: { amount: amount.value } });
  }

  return (
    <View style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarTitle title="Utuş hasaby çykarmak" />
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <View style={{ flexDirection: 'row', alignItems: 'stretch', height: 52 }}>
          <View style={{ flex: 3, justifyContent: 'center' }}>
            <AppText family="Normal" size={16}>Utuş hasap:</AppText>
          </View>
          <View style={{ flex: 3, justifyContent: 'center', borderWidth: 1, borderColor: palette.hairline, borderRadius: 10 }}>
            <TextFieldNoBorderTitle controller={amount} hint="" maxLength={8} accessibilityLabel="Mukdar" />
          </View>
          <View style={{ flex: 2, marginLeft: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.lightGrey, borderRadius: 10 }}>
            <AppText family="Semi" size={16} color={palette.brandGreen}>TMT</AppText>
          </View>
        </View>
        <View style={{ marginTop: 16, borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 16 }}>
          <AppText family="Semi" size={16}>Haýsy görnüşde çykarmak isleýärsiňiz?</AppText>
          <AppText family="Normal" size={14} color={palette.grey} style={{ marginTop: 8 }}>Häzirki wagtda utuşy dine nagt görnüşinde çykarmak mümkindir!</AppText>
          <WideButton label="Dowam et" onPress={next} style={{ marginTop: 16 }} />
        </View>
      </ScrollView>
    </View>
  );
}

import { Pressable, View } from 'react-native';
import { pickText } from '@/shell/bottom-prov';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import type { TextController } from '@/ui/text-controller';
import { AccountIcon } from './components/account-icon';
import { CartProfileInfo } from './cart-profile-info';
import { BIRTH_DATE_MASK, PASSPORT_NUMBER_MASK, type ProfileFlags } from './profile-check';

export type ProfileControllers = {
  name: TextController;
  surname: TextController;
  birthDate: TextController;
  passportNumber: TextController;
  email: TextController;
};

/** The expandable "Profile" block: the editable fields, the series row, save and the edit toggle. */
export function ProfileBlock({ lan, expanded, onToggleExpanded, phone, createdAt, controllers, flags, series, editing, onOpenSeries, onSave, onToggleEditing }: {
  lan: number;
  expanded: boolean;
  onToggleExpanded: () => void;
  phone: string;
  createdAt: string;
  controllers: ProfileControllers;
  flags: ProfileFlags;
  series: string;
  editing: boolean;
  onOpenSeries: () => void;
  onSave: () => void;
  onToggleEditing: () => void;
}) {
  return (
    <View style={{ backgroundColor: palette.white }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        aria-expanded={expanded}
        onPress={onToggleExpanded}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 }}
      >
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: palette.paleGreen, alignItems: 'center', justifyContent: 'center' }}>
          <AccountIcon name="person" size={22} />
        </View>
        <AppText family="Semi" size={16} style={{ flex: 1, marginLeft: 12 }}>Profile</AppText>
        <AccountIcon name="expand" size={24} style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }} />
      </Pressable>
      {expanded ? (
        <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 }}>
            <AppText family="Normal" size={14}>Orvistan ID:</AppText>
            <AppText family="Semi" size={14}>{phone}</AppText>
          </View>
          <CartProfileInfo label={pickText(['Adyňyz', 'Adyňyz', ''], lan)} accessibilityLabel="Adyňyz" controller={controllers.name} error={flags.name} editable={editing} />
          <CartProfileInfo label={pickText(['Фамилия', 'Familiýaňyz', ''], lan)} accessibilityLabel="Familiýaňyz" controller={controllers.surname} error={flags.surname} editable={editing} />
          <CartProfileInfo label="Doglan senesi" accessibilityLabel="Doglan senesi" controller={controllers.birthDate} error={flags.birthDate} editable={editing} mask={BIRTH_DATE_MASK} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pasport seriýasy"
            aria-disabled={!editing}
            disabled={!editing}
            onPress={onOpenSeries}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
          >
            <AppText family="Normal" size={14} style={{ flex: 2 }}>Pasport seriýasy:</AppText>
            <View style={{ flex: 3, alignItems: 'flex-end' }}>
              <View style={{ minWidth: 80, minHeight: 40, borderWidth: 1, borderColor: palette.paleGreen, borderRadius: 8, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' }}>
                <AppText family="Semi" size={14} color={editing ? palette.black : palette.grey}>{series}</AppText>
              </View>
            </View>
          </Pressable>
          <CartProfileInfo label="Pasport nomeri" accessibilityLabel="Pasport nomeri" controller={controllers.passportNumber} error={flags.passportNumber} editable={editing} mask={PASSPORT_NUMBER_MASK} />
          <CartProfileInfo label="Email" accessibilityLabel="Email" controller={controllers.email} error={flags.email} editable={editing} keyboardType="email-address" />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 }}>
            <AppText family="Normal" size={14}>Hasaba alynan senesi:</AppText>
            <AppText family="Semi" size={14}>{createdAt}</AppText>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
            <View style={{ width: 44 }} />
            <View style={{ flex: 1, alignItems: 'center' }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Yatda sakla"
                aria-disabled={!editing}
                disabled={!editing}
                onPress={onSave}
                style={{ backgroundColor: palette.brandGreen, opacity: editing ? 1 : 0.5, borderRadius: 10, paddingHorizontal: 28, paddingVertical: 10 }}
              >
                <AppText family="Semi" size={16} color={palette.white}>Yatda sakla</AppText>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={editing ? 'Ýap' : 'Üýtget'}
              onPress={onToggleEditing}
              hitSlop={8}
              style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <AccountIcon name={editing ? 'cross' : 'pencil'} size={24} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

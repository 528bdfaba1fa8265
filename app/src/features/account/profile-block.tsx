/*
 * Draws a collapsible block that holds no state of its own: open or closed, editing or not, the
 * marks and the series all arrive as props, and the typed text lives in the caller's controllers.
 * A press only calls back, and the block changes when the caller passes new props. The details are
 * mounted only while expanded. Inside them one switch, the editing prop, opens or locks the five
 * inputs, the series row and the save button together, while the header and the edit toggle answer
 * in both modes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import type { TextController } from '@/ui/text-controller';
import { AccountIcon } from './components/account-icon';
import { CartProfileInfo } from './cart-profile-info';
import { BIRTH_DATE_MASK, PASSPORT_NUMBER_MASK, type ProfileFlags } from './profile-check';

/**
 * One controller for each key of ProfileFlags, so every input is paired with the mark of the same
 * name. The passport series has no controller because it is picked from a list and arrives as
 * plain text. A new typed field needs an entry here, a flag and its own row below.
 */
export type ProfileControllers = {
  name: TextController;
  surname: TextController;
  birthDate: TextController;
  passportNumber: TextController;
  email: TextController;
};

/** The expandable "Profile" block: the editable fields, the series row, save and the edit toggle. */
export function ProfileBlock({ expanded, onToggleExpanded, phone, createdAt, controllers, flags, series, editing, onOpenSeries, onSave, onToggleEditing }: {
  /**
   * False unmounts the whole details part, not just hides it, so nothing that must survive closing
   * may be kept inside the rows. The typed text is held by the controllers, which belong to the
   * caller.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  phone: string;
  createdAt: string;
  /**
   * The inputs work on these directly, so typing reaches the caller without a change callback
   * among these props.
   */
  controllers: ProfileControllers;
  /**
   * Handed to the inputs as their error marks and used for nothing else here: a set flag does not
   * disable the save button.
   */
  flags: ProfileFlags;
  /**
   * Shown exactly as given, without a check against PASSPORT_SERIES, black while editing and grey
   * otherwise.
   */
  series: string;
  /**
   * Where this locks a control it is passed twice, as disabled to stop the press and as
   * aria-disabled to tell a screen reader. Keep the two in step.
   */
  editing: boolean;
  /**
   * Can fire only while editing, since the row is disabled otherwise. The chooser itself is not
   * drawn by this block.
   */
  onOpenSeries: () => void;
  /**
   * Gets no values: the caller reads them from its controllers and its own series when this fires.
   */
  onSave: () => void;
  /**
   * The same callback serves the pencil and the cross, so the caller tells starting from stopping
   * by its own editing value. Nothing in this block puts back the earlier text when editing stops.
   */
  onToggleEditing: () => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('account.profile')}
        aria-expanded={expanded}
        onPress={onToggleExpanded}
        style={[layout.rowCentred, styles.header]}
      >
        <View style={[layout.centred, styles.avatar]}>
          <AccountIcon name="person" size={22} />
        </View>
        <AppText preset="title" style={styles.headerTitle}>{t('account.profile')}</AppText>
        <AccountIcon name="expand" size={24} style={expanded ? styles.expandOpen : styles.expandClosed} />
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          <View style={styles.fixedRow}>
            <AppText preset="body">{t('account.orvistanId')}</AppText>
            <AppText preset="label">{phone}</AppText>
          </View>
          <CartProfileInfo label={t('lists.firstName')} accessibilityLabel={t('account.firstName')} controller={controllers.name} error={flags.name} editable={editing} />
          <CartProfileInfo label={t('lists.surname')} accessibilityLabel={t('account.surname')} controller={controllers.surname} error={flags.surname} editable={editing} />
          <CartProfileInfo label={t('account.birthDate')} accessibilityLabel={t('account.birthDate')} controller={controllers.birthDate} error={flags.birthDate} editable={editing} mask={BIRTH_DATE_MASK} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('account.passportSeries')}
            aria-disabled={!editing}
            disabled={!editing}
            onPress={onOpenSeries}
            style={[layout.rowCentred, styles.seriesRow]}
          >
            <AppText preset="body" style={styles.seriesLabel}>{t('account.passportSeriesRow')}</AppText>
            <View style={styles.seriesValue}>
              <View style={[layout.centred, styles.seriesBox]}>
                <AppText preset="label" color={editing ? palette.black : palette.grey}>{series}</AppText>
              </View>
            </View>
          </Pressable>
          <CartProfileInfo label={t('account.passportNumber')} accessibilityLabel={t('account.passportNumber')} controller={controllers.passportNumber} error={flags.passportNumber} editable={editing} mask={PASSPORT_NUMBER_MASK} />
          <CartProfileInfo label={t('account.email')} accessibilityLabel={t('account.email')} controller={controllers.email} error={flags.email} editable={editing} keyboardType="email-address" />
          <View style={styles.fixedRow}>
            <AppText preset="body">{t('account.createdAt')}</AppText>
            <AppText preset="label">{createdAt}</AppText>
          </View>
          <View style={[layout.rowCentred, styles.actions]}>
            <View style={styles.actionSide} />
            <View style={styles.saveCell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('account.save')}
                aria-disabled={!editing}
                disabled={!editing}
                onPress={onSave}
                style={[styles.save, !editing && styles.saveOff]}
              >
                <AppText preset="titleOnGreen">{t('account.save')}</AppText>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(editing ? 'account.stopEditing' : 'account.edit')}
              onPress={onToggleEditing}
              hitSlop={8}
              style={[layout.centred, styles.editToggle]}
            >
              <AccountIcon name={editing ? 'cross' : 'pencil'} size={24} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The series label and its box share their row 2 to 3, so of 300 points the label takes 120 and
 * the value side 180, with the box at its right end.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.paleGreen },
  headerTitle: { flex: 1, marginLeft: 12 },
  expandClosed: { transform: [{ rotate: '0deg' }] },
  expandOpen: { transform: [{ rotate: '180deg' }] },
  details: { paddingHorizontal: 16, paddingBottom: 12 },
  /** a value the bettor does not edit, beside its label */
  fixedRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  seriesRow: { paddingVertical: 6 },
  seriesLabel: { flex: 2 },
  seriesValue: { flex: 3, alignItems: 'flex-end' },
  seriesBox: { minWidth: 80, minHeight: 40, borderWidth: 1, borderColor: palette.paleGreen, borderRadius: 8, paddingHorizontal: 12 },
  actions: { marginTop: 4 },
  /** the edit toggle's width, kept on both sides so the save button stays centred */
  actionSide: { width: 44 },
  saveCell: { flex: 1, alignItems: 'center' },
  save: { backgroundColor: palette.brandGreen, borderRadius: 10, paddingHorizontal: 28, paddingVertical: 10 },
  saveOff: { opacity: 0.5 },
  editToggle: { width: 44, height: 44 },
});

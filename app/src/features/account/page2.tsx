/*
 * Draws the profile tab and holds its state: the editable fields with their marks, the series
 * sheet, the question before the session ends, and the loader. Balances, phone and registration
 * date come live from the session, which the profile read refreshes, while the fields keep copies
 * taken at mounting. A save runs from the fields through the check to the shared write, and its
 * outcome decides whether edit mode ends. Ending the session clears the session and the kept reads
 * before the given logout is called.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { eraseKeptData } from '@/api/kept-cache';
import { queries } from '@/api/queries';
import { RealityIntervalRow } from '@/features/reality-check/interval-row';
import { shown } from '@/api/use-read';
import { UserDeleteAccauntEvent, UserLogoutEvent, userBloc, useUserBloc } from '@/session/user-bloc';
import { texts, useTexts } from '@/texts/i18n';
import { AsOf } from '@/ui/as-of';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { RefreshableScrollView } from '@/ui/refreshable';
import { showSnack, showSnackbar } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { useTextController } from '@/ui/text-controller';
import { AppBarPage2 } from './app-bar-page2';
import { CartSettings, CartSettings2, SectionHeading } from './cart-settings';
import { AccountIcon } from './components/account-icon';
import { EndSessionDialog } from './end-session-dialog';
import { LanguageRow } from './language-row';
import { ProfileBlock } from './profile-block';
import { NO_FLAGS, profileComplete, profileFlags, type ProfileFlags } from './profile-check';
import { SeriesSheet } from './series-sheet';
import { PROFILE_WRITE } from './edit-profile';
import { useWrite } from '@/features/writes/use-write';
import { useMoneyScreenGuard } from '@/ui/screen-guard';

/** The profile tab: the bettor's data and balances, editing, and the account's menu. */
export function Page2({ logout }: { logout: () => void }) {
  useMoneyScreenGuard();
  const t = useTexts();
  // A live subscription, so the balances redraw after a refresh, unlike the snapshot the fields
  // are filled from.
  const user = useUserBloc((s) => s.state);
  // The profile read applies itself to the session and the stored keys; a failed one changes nothing.
  const profile = useQuery(queries.getProfile());
  const { asOf, updating } = shown(profile);
  // The refresh started when the tab opens shows the loader until it ends; so do a pull and a save.
  const [opened, setOpened] = useState(false);
  const [busy, setBusy] = useState(false);
  // over the kept copy the app opened on, the profile shows at once while its fresh reply comes
  if (!opened && (!profile.isFetching || updating)) setOpened(true);
  // opened on the kept copy, a save waits for the sign-in's token and then goes
  const save = useWrite(PROFILE_WRITE);
  // The loader replaces the scroll view but not Page2, so typed values, marks and edit mode held
  // here outlast a save that fails. `opened` never returns to false, so a later refresh in the
  // background does not bring the loader back.
  const loading = !opened || busy || save.waiting || save.sending;
  const [editing, setEditing] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [flags, setFlags] = useState<ProfileFlags>(NO_FLAGS);
  const [seriesOpen, setSeriesOpen] = useState(false);
  // What is asked is kept apart from whether it is asked: closing changes only `open`, so the
  // dialog's question stays the same while it goes away.
  const [question, setQuestion] = useState({ open: false, deleting: false });
  const [ending, setEnding] = useState(false);
  // The fields are filled once, when the tab opens; later refreshes update only the session.
  const [initial] = useState(() => userBloc.state);
  // The controllers live here rather than in ProfileBlock, which the loader unmounts, and
  // changeUserInfo reads their values directly.
  const name = useTextController(initial.name);
  const surname = useTextController(initial.surname);
  const birthDate = useTextController(initial.birthDate);
  const passportNumber = useTextController(initial.passportNumber);
  const email = useTextController(initial.email);
  // Plain state, because the series is picked from a sheet and not typed. It can be null, and then
  // the save stops as incomplete.
  const [series, setSeries] = useState(initial.passportSeries);

  // refetch resolves even when the read fails, unless asked to throw, so the loader also ends
  // after a failed pull.
  const getData = async () => {
    setBusy(true);
    await profile.refetch();
    setBusy(false);
  };

  // Marking and stopping are separate checks. A birth date of '1990-13-01' is marked yet sent,
  // leaving the verdict to the server, while the passport number '12345' is not marked but ends
  // here with the message.
  async function changeUserInfo() {
    const fields = {
      name: name.value, surname: surname.value, birthDate: birthDate.value,
      passportSeries: series, passportNumber: passportNumber.value, email: email.value,
    };
    // All flags are worked out anew on each save, so a mark from an earlier try goes once its
    // field passes.
    setFlags(profileFlags(fields));
    if (!profileComplete(fields)) {
      showSnackbar(texts('account.incomplete'));
      return;
    }
    // the refresh after an accepted save runs in the background, without the loader
    const saved = await save.run(fields);
    // A refusal leaves edit mode on, so the bettor can correct the typed values and save again.
    if (saved === 'accepted') setEditing(false);
    else if (saved === 'refused') showSnackbar(texts('account.invalid'));
    // late or unreadable: the bettor stays in edit mode and may try again
  }

  function openWithdrawal() {
    // Asks the session, not the name field: a name typed but not yet saved does not open the
    // withdrawal.
    if (userBloc.state.name === '') showSnack(texts('account.fillProfile'));
    else router.push('/home/profile/withdraw');
  }

  async function endSession(deleting: boolean) {
    // A yes pressed after the redraw stops here, so the session is not ended twice; the flag is
    // never set back.
    if (ending) return;
    setEnding(true);
    // The stored keys and every kept read are cleared before the start screen shows.
    await userBloc.add(deleting ? UserDeleteAccauntEvent() : UserLogoutEvent());
    await eraseKeptData();
    logout();
  }

  // `refreshing` stays false because a pull swaps the list for the loader, which shows the
  // progress instead. The sheet and the dialog sit outside that branch and so do not depend on it.
  // Many rows take separate visible and accessibility labels, since a text from `lists` can be
  // empty: the top-up row shows '' in Russian.
  return (
    <View testID="page2" style={layout.screen}>
      <AppBarPage2 />
      <View style={layout.divider} />
      {loading ? (
        <LoaderPrimaary />
      ) : (
        <RefreshableScrollView refreshing={false} onRefresh={getData} contentContainerStyle={styles.content}>
          <AsOf at={asOf} updating={updating} />
          <SectionHeading text={t('lists.personalDetails')} />
          <View style={styles.hairline} />
          <ProfileBlock
            expanded={expanded}
            onToggleExpanded={() => setExpanded((e) => !e)}
            phone={user.phone}
            createdAt={user.createdAt}
            controllers={{ name, surname, birthDate, passportNumber, email }}
            flags={flags}
            series={series}
            editing={editing}
            onOpenSeries={() => setSeriesOpen(true)}
            onSave={() => void changeUserInfo()}
            onToggleEditing={() => setEditing((e) => !e)}
          />
          <CartSettings label={t('lists.depositAccount')} value={`${user.deposit} TMT`} />
          <CartSettings label={t('lists.winningsAccount')} value={`${user.winnings} TMT`} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('account.tapToWithdraw')}
            onPress={openWithdrawal}
            style={styles.withdraw}
          >
            <AppText preset="titleGreen">{t('lists.tapToWithdraw')}</AppText>
          </Pressable>
          <SectionHeading text={t('lists.accountAndBets')} />
          <CartSettings2 icon="hasapDoldur" label={t('lists.topUp')} accessibilityLabel={t('account.topUp')} onPress={() => router.push('/home/profile/deposit')} />
          <CartSettings2 icon="meninGoyum" label={t('lists.myBets')} accessibilityLabel={t('account.myBets')} onPress={() => router.push('/home/profile/my-bets')} />
          <CartSettings2 leading={<Icon name="calendar" size={28} tintColor={palette.brandGreen} />} label={t('statement.title')} accessibilityLabel={t('statement.title')} onPress={() => router.push('/home/profile/statement')} />
          <CartSettings2 leading={<Badge icon="shield" />} label={t('appLock.menuRow')} note={Platform.OS === 'web' ? t('appLock.webNote') : undefined} accessibilityLabel={t('appLock.menuRow')} onPress={() => router.push('/home/profile/app-lock')} />
          <RealityIntervalRow />
          <SectionHeading text={t('lists.otherSettings')} />
          <LanguageRow />
          <CartSettings2 leading={<Badge icon="info" />} label={t('account.aboutUs')} accessibilityLabel={t('account.aboutUs')} onPress={() => router.push('/home/profile/about')} />
          <CartSettings2 icon="people" label={t('lists.bettingRules')} accessibilityLabel={t('account.bettingRules')} onPress={() => router.push('/home/profile/rules')} />
          <CartSettings2 leading={<Badge icon="shield" />} label={t('account.privacy')} accessibilityLabel={t('account.privacy')} onPress={() => router.push('/home/profile/privacy')} />
          <CartSettings2 icon="logout" label={t('lists.logout')} accessibilityLabel={t('account.logout')} onPress={() => setQuestion({ open: true, deleting: false })} />
          <CartSettings2 icon="delete" label={t('lists.deleteAccount')} accessibilityLabel={t('account.deleteAccount')} onPress={() => setQuestion({ open: true, deleting: true })} />
        </RefreshableScrollView>
      )}
      <SeriesSheet
        visible={seriesOpen}
        chosen={series}
        onChoose={(s) => {
          // Changes only this screen's state; the new series reaches the server with the next
          // save.
          setSeries(s);
          setSeriesOpen(false);
        }}
        onDismiss={() => setSeriesOpen(false)}
      />
      <EndSessionDialog
        visible={question.open}
        deleting={question.deleting}
        onNo={() => setQuestion((q) => ({ ...q, open: false }))}
        onYes={() => void endSession(question.deleting)}
      />
    </View>
  );
}

/**
 * The same disc as in the language row, 28 wide with a radius of half that, so the icons of these
 * rows match.
 */
function Badge({ icon }: { icon: 'info' | 'shield' }) {
  return (
    <View style={[layout.centred, styles.badge]}>
      <AccountIcon name={icon} size={18} />
    </View>
  );
}

/**
 * flexGrow lets the grey background fill the view even when the content is shorter than the
 * screen.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: palette.lightGrey, paddingBottom: 96, flexGrow: 1 },
  hairline: { height: 1, backgroundColor: palette.hairline },
  withdraw: { margin: 16, marginBottom: 0, paddingVertical: 14, alignItems: 'center', borderRadius: 10, borderWidth: 1, borderColor: palette.brandGreen, backgroundColor: palette.paleGreen },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: palette.paleGreen },
});

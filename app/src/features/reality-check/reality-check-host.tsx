import { useIsFetching, useIsMutating, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { dayForms } from '@/api/endpoints';
import { useLockPrompt } from '@/features/app-lock/app-lock';
import { daySums, manatText } from '@/features/statement/bet-sums';
import { useBottomProv } from '@/shell/bottom-prov';
import { useTabPages } from '@/shell/tab-pages';
import { AppDecoration } from '@/ui/app-decoration';
import { useAnyModalOpen } from '@/ui/app-modal';
import { palette } from '@/ui/palette';
import { PaperModal } from '@/ui/paper';
import { Portal } from '@/ui/portal';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { languageInUse, useTexts } from '@/texts/i18n';
import { addUse, closeCheck, durationText, loadRealityInterval, showCheck, useRealityCheck } from './reality-check';

/** How often the time in use is counted. */
export const USE_TICK_MS = 15_000;

const todayIso = () => {
  const d = new Date();
  return dayForms.iso(d.getFullYear(), d.getMonth() + 1, d.getDate());
};

/** Counts the time the app is in use; a long gap between ticks (a sleeping phone) is not use. */
function useUseClock() {
  useEffect(() => {
    void loadRealityInterval();
    let last = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      const gap = now - last;
      last = now;
      if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive' && gap <= 2 * USE_TICK_MS) addUse(gap);
    }, USE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
}

/**
 * Mounted in the signed-in shell: after each interval of use it shows how long the app has been
 * in use and what today's bets come to, once the screen is idle (no read or send in flight, no
 * PIN asked, no other dialog open), so it never cuts into a bet or a payment on its way, nor
 * covers the reply of one (a bet's success, a withdrawal's code).
 */
export function RealityCheckHost() {
  useUseClock();
  const due = useRealityCheck((s) => s.due);
  const showing = useRealityCheck((s) => s.showing);
  const busy = useIsFetching() + useIsMutating() > 0;
  const locked = useLockPrompt((s) => s.prompt !== null);
  const dialogOpen = useAnyModalOpen();

  useEffect(() => {
    if (due && !busy && !locked && !dialogOpen) showCheck();
  }, [due, busy, locked, dialogOpen]);

  return showing ? <RealityDialog /> : null;
}

function RealityDialog() {
  const t = useTexts();
  const language = useBottomProv((s) => languageInUse(s.lanIndex, s.lanChosen));
  const client = useQueryClient();
  const usedMs = useRealityCheck((s) => s.usedMs);
  const { setPage2 } = useTabPages();
  const today = todayIso();
  const sums = useQuery({ queryKey: ['realityCheck', today], queryFn: () => daySums(client, today), gcTime: 0 });

  const toProfile = () => {
    closeCheck();
    useBottomProv.getState().setVisibility(true);
    setPage2();
  };

  return (
    <Portal>
      <PaperModal visible dismissable={false} overlayAccessibilityLabel={t('realityCheck.close')} theme={{ colors: { backdrop: palette.barrier } }} contentContainerStyle={[AppDecoration.noShadow, styles.modal]}>
        <View testID="reality-check" accessibilityRole="alert" style={[AppDecoration.cartUnselected2, styles.card]}>
          <AppText family="Bold" size={18} align="center" accessibilityRole="header">{t('realityCheck.title')}</AppText>
          <Line label={t('realityCheck.openFor')} value={durationText(usedMs, t)} />
          <Line label={t('realityCheck.stakedToday')} value={sums.data === undefined ? '…' : manatText(sums.data.staked, language)} />
          <Line label={t('realityCheck.wonToday')} value={sums.data === undefined ? '…' : manatText(sums.data.won, language)} />
          {sums.isError ? <AppText family="Normal" size={12} color={palette.darkGreen}>{t('realityCheck.todayNotLoaded')}</AppText> : null}
          <DialogButton label={t('realityCheck.continue')} filled onPress={closeCheck} />
          <DialogButton label={t('realityCheck.toProfile')} onPress={toProfile} />
        </View>
      </PaperModal>
    </Portal>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={[layout.row, styles.line]}>
      <AppText preset="body" style={layout.shrink}>{label}</AppText>
      <AppText preset="label" color={palette.brandGreen} style={styles.value}>{value}</AppText>
    </View>
  );
}

function DialogButton({ label, filled, onPress }: { label: string; filled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[layout.centred, styles.button, filled === true && styles.buttonFilled]}
    >
      <AppText preset={filled ? 'titleOnGreen' : 'titleGreen'}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center' },
  card: { width: 320, maxWidth: '92%', padding: 24, gap: 12 },
  line: { justifyContent: 'space-between', gap: 8 },
  /** the figure keeps its width; the label wraps */
  value: { flexShrink: 0 },
  button: { minHeight: 48, borderRadius: 10, borderWidth: 1, borderColor: palette.brandGreen, backgroundColor: palette.white },
  buttonFilled: { backgroundColor: palette.brandGreen },
});

/*
 * Draws one month's betting statement and lets the reader step between months. The chosen month is
 * the screen's only own state: it picks the query that reads the month's bets and the progress
 * entry that the query updates while it runs. The outcome decides what fills the scroll area: a
 * progress bar while loading, a short text when nothing could be had, or else the totals, followed
 * by the day bars or a text that there were no bets. The amounts arrive already summed; here they
 * are only scaled to bar widths and written as text in the language in use.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { shown } from '@/api/use-read';
import { AppBarTitle } from '@/ui/app-bars';
import { AsOf } from '@/ui/as-of';
import { twoDigits } from '@/ui/digits';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { MONTH_NAMES } from '@/features/results/date-names';
import { useBottomProv } from '@/shell/bottom-prov';
import { languageInUse, useTexts, type Language, type Texts } from '@/texts/i18n';
import { manatText, netOf, type BetSums } from './bet-sums';
import { monthStatementQuery, progressOf, useStatementProgress, type DayLine } from './month-statement';

/**
 * `month` runs from 1 to 12, unlike the 0 to 11 of a JavaScript Date.
 */
type Month = { year: number; month: number };

/**
 * Goes by the device's clock and time zone; the + 1 turns the Date's month into the 1 to 12 used
 * here.
 */
const thisMonth = (): Month => {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};
/**
 * Counts in whole months so that the year carries by itself. January 2024 back by one: 2024 × 12 +
 * 0 - 1 = 24287, which gives year 2023 and remainder 11, so month 12. It sets no upper limit; the
 * disabled arrow does that.
 */
const shift = ({ year, month }: Month, by: number): Month => {
  const i = year * 12 + (month - 1) + by;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
};
/**
 * The names are listed from index 0, hence the month less one.
 */
const monthName = (language: Language, { year, month }: Month) => `${MONTH_NAMES[language][month - 1]} ${year}`;

/** A chosen month's bets: how many, staked, won, the net, and a bar per day. */
export function StatementScreen() {
  const t = useTexts();
  const language = useBottomProv((s) => languageInUse(s.lanIndex, s.lanChosen));
  const client = useQueryClient();
  // The function is passed uncalled, so React runs it for the first render only; a screen mounted
  // again starts at the current month.
  const [chosen, setChosen] = useState<Month>(thisMonth);
  // Year and month are part of the query key, so each month has its own cache entry and stepping
  // back to one already read can show it from there.
  const query = useQuery(monthStatementQuery(client, chosen.year, chosen.month));
  const { loading, data, asOf, updating } = shown(query);
  // Undefined until the month's read has reported for the first time, which is why the bar below
  // falls back to 0 of 0.
  const progress = useStatementProgress(progressOf(chosen.year, chosen.month));
  // Worked out again at each render, so a screen left open past the end of a month frees the
  // next-month arrow the next time it renders.
  const latest = thisMonth();
  const atLatest = chosen.year === latest.year && chosen.month === latest.month;

  return (
    <View testID="statement" style={layout.screen}>
      <AppBarTitle title={t('statement.title')} />
      <View style={[layout.rowCentred, styles.monthBar]}>
        <MonthArrow label={t('statement.previousMonth')} glyph="‹" onPress={() => setChosen((m) => shift(m, -1))} />
        <AppText preset="subtitle" accessibilityRole="header" accessibilityLiveRegion="polite">{monthName(language, chosen)}</AppText>
        <MonthArrow label={t('statement.nextMonth')} glyph="›" disabled={atLatest} onPress={() => setChosen((m) => shift(m, 1))} />
      </View>
      <AsOf at={asOf} updating={updating} />
      <ScrollView contentContainerStyle={styles.content}>
        {loading ? (
          <Progress done={progress?.done ?? 0} total={progress?.total ?? 0} />
        ) : data === undefined ? (
          <AppText preset="body" align="center">{t('statement.notLoaded')}</AppText>
        ) : (
          <>
            <Totals sums={data.total} language={language} />
            {data.days.length === 0 ? (
              <AppText preset="body" align="center">{t('statement.noBets')}</AppText>
            ) : (
              <DayBars days={data.days} month={chosen} language={language} />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The label is what a screen reader says, since the glyph alone would mean little. `disabled` may
 * be left out, and comparing with true turns undefined into a plain false for the accessibility
 * state.
 */
function MonthArrow({ label, glyph, disabled, onPress }: { label: string; glyph: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[layout.centred, styles.arrow, disabled === true && styles.arrowDisabled]}
    >
      <AppText family="Bold" size={28} color={palette.brandGreen}>{glyph}</AppText>
    </Pressable>
  );
}

/** How many of the month's days with bets have been read. */
function Progress({ done, total }: { done: number; total: number }) {
  const t = useTexts();
  // The total is 0 until the list of days has arrived, and 0 / 0 would give a width of NaN%. With
  // 5 of 12 days read the share is 0.4167 and the bar is 42% wide.
  const share = total === 0 ? 0 : done / total;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('statement.loading')}
      accessibilityValue={{ min: 0, max: total, now: done }}
      style={styles.progress}
    >
      <AppText preset="body" align="center">{total === 0 ? t('statement.loadingStarted') : t('statement.loadingDays', { done, total })}</AppText>
      <View style={styles.track}>
        <View style={[styles.trackFill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
    </View>
  );
}

/**
 * The staked row includes the stakes still pending, while the net leaves them out, so won less
 * staked need not equal the net shown. With 65 staked, 10 of it pending, and 120 won, the net is
 * 120 - 55 = 65. The pending row appears only when there is something pending.
 */
function Totals({ sums, language }: { sums: BetSums; language: Language }) {
  const t = useTexts();
  // A negative number brings its own minus sign, so the row adds only the plus, and only above
  // zero: a net of 0 stands without a sign, in green.
  const net = netOf(sums);
  const manat = (n: number) => manatText(n, language);
  return (
    <View style={[layout.card, styles.totals]}>
      <Row label={t('statement.betCount')} value={String(sums.bets)} />
      <Row label={t('statement.totalStaked')} value={manat(sums.staked)} />
      <Row label={t('statement.totalWon')} value={manat(sums.won)} />
      {sums.pending > 0 && <Row label={t('statement.pending')} value={manat(sums.pending)} color={palette.darkGrey} />}
      <Row label={t('statement.net')} value={`${net > 0 ? '+' : ''}${manat(net)}`} color={net < 0 ? palette.black : palette.brandGreen} />
    </View>
  );
}

/**
 * Label and value are grouped into one accessible element, read out together as one phrase. The
 * tests find the rows by that phrase, so changing its form breaks them.
 */
function Row({ label, value, color = palette.brandGreen }: { label: string; value: string; color?: string }) {
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={styles.row}>
      <AppText family="Normal" size={15}>{label}</AppText>
      <AppText family="Semi" size={15} color={color}>{value}</AppText>
    </View>
  );
}

/** A day of the chosen month as the language writes dates: DD.MM.YYYY, DD/MM/YYYY in English. */
const dateOf = (t: Texts, { year, month }: Month, day: number) => t('statement.dayDate', { day: twoDigits(day), month: twoDigits(month), year });

/** One bar pair per day with bets: staked (grey) and won (green), to the month's largest. */
function DayBars({ days, month, language }: { days: readonly DayLine[]; month: Month; language: Language }) {
  const t = useTexts();
  const manat = (n: number) => manatText(n, language);
  // Staked and won share one scale, so the bars compare across days and with each other. The
  // closing 1 keeps the divisor above zero when the amounts are all 0.
  const most = Math.max(...days.map((d) => Math.max(d.sums.staked, d.sums.won)), 1);
  // An amount above zero gets at least 2%, so that it stays visible beside a large one: 0.25
  // against a largest of 100 rounds to 0% and is lifted to 2%. A true zero stays at 0%.
  const width = (n: number) => `${Math.max(n > 0 ? 2 : 0, Math.round((n / most) * 100))}%` as const;
  return (
    <View style={styles.days}>
      <View style={[layout.row, styles.legends]}>
        <Legend color={palette.darkGrey} label={t('statement.staked')} />
        <Legend color={palette.brandGreen} label={t('statement.won')} />
      </View>
      {days.map(({ day, sums }) => (
        <View key={day} accessible accessibilityLabel={t('statement.dayLine', { date: dateOf(t, month, day), staked: manat(sums.staked), won: manat(sums.won) })} style={[layout.rowCentred, styles.day]}>
          <AppText preset="label" style={styles.dayDate}>{dateOf(t, month, day)}</AppText>
          <View style={styles.dayBars}>
            <View style={[styles.bar, styles.stakedBar, { width: width(sums.staked) }]} />
            <View style={[styles.bar, styles.wonBar, { width: width(sums.won) }]} />
          </View>
          <AppText family="Normal" size={12} style={styles.dayAmounts} align="right">{`${manat(sums.staked)} / ${manat(sums.won)}`}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The colours passed in must match `stakedBar` and `wonBar` in the styles, which set the bars'
 * colours separately.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={[layout.rowCentred, styles.legend]}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <AppText family="Normal" size={12}>{label}</AppText>
    </View>
  );
}

/**
 * The date and amount columns have fixed widths, so the flexible bar column between them is
 * equally wide in each row; without that, equal percentages would draw bars of different lengths.
 */
const styles = StyleSheet.create({
  monthBar: { justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 4 },
  content: { padding: 16, gap: 16, paddingBottom: 96 },
  arrow: { width: 48, height: 48 },
  arrowDisabled: { opacity: 0.3 },
  progress: { gap: 8, paddingTop: 24 },
  track: { height: 8, borderRadius: 4, backgroundColor: palette.lightGrey, overflow: 'hidden' },
  trackFill: { height: 8, backgroundColor: palette.brandGreen },
  totals: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  days: { gap: 12 },
  legends: { gap: 16 },
  day: { gap: 8 },
  dayDate: { width: 84 },
  dayBars: { flex: 1, gap: 3 },
  bar: { height: 10, borderRadius: 3 },
  stakedBar: { backgroundColor: palette.darkGrey },
  wonBar: { backgroundColor: palette.brandGreen },
  dayAmounts: { width: 104 },
  legend: { gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
});

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { shown } from '@/api/use-read';
import { TM_MONTHS } from '@/shell/tm-month-names';
import { AppBarTitle } from '@/ui/app-bars';
import { AsOf } from '@/ui/as-of';
import { twoDigits } from '@/ui/digits';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { manatText, netOf, type BetSums } from './bet-sums';
import { monthStatementQuery, progressOf, useStatementProgress, type DayLine } from './month-statement';

import { STATEMENT_TITLE } from './texts';

type Month = { year: number; month: number };

const thisMonth = (): Month => {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};
const shift = ({ year, month }: Month, by: number): Month => {
  const i = year * 12 + (month - 1) + by;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
};
const monthName = ({ year, month }: Month) => `${TM_MONTHS[month - 1]} ${year}`;

/** A chosen month's bets: how many, staked, won, the net, and a bar per day. */
export function StatementScreen() {
  const client = useQueryClient();
  const [chosen, setChosen] = useState<Month>(thisMonth);
  const query = useQuery(monthStatementQuery(client, chosen.year, chosen.month));
  const { loading, data, asOf, updating } = shown(query);
  const progress = useStatementProgress(progressOf(chosen.year, chosen.month));
  const latest = thisMonth();
  const atLatest = chosen.year === latest.year && chosen.month === latest.month;

  return (
    <View testID="statement" style={layout.screen}>
      <AppBarTitle title={STATEMENT_TITLE} />
      <View style={[layout.rowCentred, styles.monthBar]}>
        <MonthArrow label="Öňki aý" glyph="‹" onPress={() => setChosen((m) => shift(m, -1))} />
        <AppText preset="subtitle" accessibilityRole="header" accessibilityLiveRegion="polite">{monthName(chosen)}</AppText>
        <MonthArrow label="Indiki aý" glyph="›" disabled={atLatest} onPress={() => setChosen((m) => shift(m, 1))} />
      </View>
      <AsOf at={asOf} updating={updating} />
      <ScrollView contentContainerStyle={styles.content}>
        {loading ? (
          <Progress done={progress?.done ?? 0} total={progress?.total ?? 0} />
        ) : data === undefined ? (
          <AppText preset="body" align="center">Hasabat ýüklenmedi. Internet baglanşygyňyzy barlaň.</AppText>
        ) : (
          <>
            <Totals sums={data.total} />
            {data.days.length === 0 ? (
              <AppText preset="body" align="center">Bu aýda goýum ýok.</AppText>
            ) : (
              <DayBars days={data.days} month={chosen} />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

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
  const share = total === 0 ? 0 : done / total;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Ýüklenýär"
      accessibilityValue={{ min: 0, max: total, now: done }}
      style={styles.progress}
    >
      <AppText preset="body" align="center">{total === 0 ? 'Ýüklenýär…' : `Ýüklenýär: ${done} / ${total} gün`}</AppText>
      <View style={styles.track}>
        <View style={[styles.trackFill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
    </View>
  );
}

function Totals({ sums }: { sums: BetSums }) {
  const net = netOf(sums);
  return (
    <View style={[layout.card, styles.totals]}>
      <Row label="Goýumlaryň sany:" value={String(sums.bets)} />
      <Row label="Jemi goýlan:" value={manatText(sums.staked)} />
      <Row label="Jemi utulan:" value={manatText(sums.won)} />
      {sums.pending > 0 && <Row label="Garaşylýar:" value={manatText(sums.pending)} color={palette.darkGrey} />}
      <Row label="Netije:" value={`${net > 0 ? '+' : ''}${manatText(net)}`} color={net < 0 ? palette.black : palette.brandGreen} />
    </View>
  );
}

function Row({ label, value, color = palette.brandGreen }: { label: string; value: string; color?: string }) {
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={styles.row}>
      <AppText family="Normal" size={15}>{label}</AppText>
      <AppText family="Semi" size={15} color={color}>{value}</AppText>
    </View>
  );
}

/** A day of the chosen month as the app writes dates: DD.MM.YYYY. */
const dateOf = ({ year, month }: Month, day: number) => `${twoDigits(day)}.${twoDigits(month)}.${year}`;

/** One bar pair per day with bets: staked (grey) and won (green), to the month's largest. */
function DayBars({ days, month }: { days: readonly DayLine[]; month: Month }) {
  const most = Math.max(...days.map((d) => Math.max(d.sums.staked, d.sums.won)), 1);
  const width = (n: number) => `${Math.max(n > 0 ? 2 : 0, Math.round((n / most) * 100))}%` as const;
  return (
    <View style={styles.days}>
      <View style={[layout.row, styles.legends]}>
        <Legend color={palette.darkGrey} label="Goýlan" />
        <Legend color={palette.brandGreen} label="Utulan" />
      </View>
      {days.map(({ day, sums }) => (
        <View key={day} accessible accessibilityLabel={`${dateOf(month, day)}: goýlan ${manatText(sums.staked)}, utulan ${manatText(sums.won)}`} style={[layout.rowCentred, styles.day]}>
          <AppText preset="label" style={styles.dayDate}>{dateOf(month, day)}</AppText>
          <View style={styles.dayBars}>
            <View style={[styles.bar, styles.stakedBar, { width: width(sums.staked) }]} />
            <View style={[styles.bar, styles.wonBar, { width: width(sums.won) }]} />
          </View>
          <AppText family="Normal" size={12} style={styles.dayAmounts} align="right">{`${manatText(sums.staked)} / ${manatText(sums.won)}`}</AppText>
        </View>
      ))}
    </View>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={[layout.rowCentred, styles.legend]}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <AppText family="Normal" size={12}>{label}</AppText>
    </View>
  );
}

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

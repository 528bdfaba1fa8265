import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { shown } from '@/api/use-read';
import { tmDateSymbols } from '@/shell/tm-localization';
import { AppBarTitle } from '@/ui/app-bars';
import { AsOf } from '@/ui/as-of';
import { palette } from '@/ui/palette';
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
const monthName = ({ year, month }: Month) => `${tmDateSymbols.STANDALONEMONTHS[month - 1]} ${year}`;

/** A chosen month's bets: how many, staked, won, the net, and a bar per day. */
export function StatementScreen() {
  const client = useQueryClient();
  const [chosen, setChosen] = useState<Month>(thisMonth);
  const query = useQuery(monthStatementQuery(client, chosen.year, chosen.month));
  const { loading, data, asOf } = shown(query);
  const progress = useStatementProgress(progressOf(chosen.year, chosen.month));
  const latest = thisMonth();
  const atLatest = chosen.year === latest.year && chosen.month === latest.month;

  return (
    <View testID="statement" style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarTitle title={STATEMENT_TITLE} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 4 }}>
        <MonthArrow label="Öňki aý" glyph="‹" onPress={() => setChosen((m) => shift(m, -1))} />
        <AppText family="Semi" size={18} accessibilityRole="header" accessibilityLiveRegion="polite">{monthName(chosen)}</AppText>
        <MonthArrow label="Indiki aý" glyph="›" disabled={atLatest} onPress={() => setChosen((m) => shift(m, 1))} />
      </View>
      <AsOf at={asOf} />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: 96 }}>
        {loading ? (
          <Progress done={progress?.done ?? 0} total={progress?.total ?? 0} />
        ) : data === undefined ? (
          <AppText family="Normal" size={14} align="center">Hasabat ýüklenmedi. Internet baglanşygyňyzy barlaň.</AppText>
        ) : (
          <>
            <Totals sums={data.total} />
            {data.days.length === 0 ? (
              <AppText family="Normal" size={14} align="center">Bu aýda goýum ýok.</AppText>
            ) : (
              <DayBars days={data.days} />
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
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.3 : 1 }}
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
      style={{ gap: 8, paddingTop: 24 }}
    >
      <AppText family="Normal" size={14} align="center">{total === 0 ? 'Ýüklenýär…' : `Ýüklenýär: ${done} / ${total} gün`}</AppText>
      <View style={{ height: 8, borderRadius: 4, backgroundColor: palette.lightGrey, overflow: 'hidden' }}>
        <View style={{ width: `${Math.round(share * 100)}%`, height: 8, backgroundColor: palette.brandGreen }} />
      </View>
    </View>
  );
}

function Totals({ sums }: { sums: BetSums }) {
  const net = netOf(sums);
  return (
    <View style={{ borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 16, gap: 10 }}>
      <Row label="Goýumlaryň sany:" value={String(sums.bets)} />
      <Row label="Jemi goýlan:" value={manatText(sums.staked)} />
      <Row label="Jemi utulan:" value={manatText(sums.won)} />
      <Row label="Netije:" value={`${net > 0 ? '+' : ''}${manatText(net)}`} color={net < 0 ? palette.black : palette.brandGreen} />
    </View>
  );
}

function Row({ label, value, color = palette.brandGreen }: { label: string; value: string; color?: string }) {
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <AppText family="Normal" size={15}>{label}</AppText>
      <AppText family="Semi" size={15} color={color}>{value}</AppText>
    </View>
  );
}

/** One bar pair per day with bets: staked (grey) and won (green), to the month's largest. */
function DayBars({ days }: { days: readonly DayLine[] }) {
  const most = Math.max(...days.map((d) => Math.max(d.sums.staked, d.sums.won)), 1);
  const width = (n: number) => `${Math.max(n > 0 ? 2 : 0, Math.round((n / most) * 100))}%` as const;
  return (
    <View style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <Legend color={palette.darkGrey} label="Goýlan" />
        <Legend color={palette.brandGreen} label="Utulan" />
      </View>
      {days.map(({ day, sums }) => (
        <View key={day} accessible accessibilityLabel={`${day}: goýlan ${manatText(sums.staked)}, utulan ${manatText(sums.won)}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <AppText family="Semi" size={14} style={{ width: 28 }}>{String(day)}</AppText>
          <View style={{ flex: 1, gap: 3 }}>
            <View style={{ width: width(sums.staked), height: 10, borderRadius: 3, backgroundColor: palette.darkGrey }} />
            <View style={{ width: width(sums.won), height: 10, borderRadius: 3, backgroundColor: palette.brandGreen }} />
          </View>
          <AppText family="Normal" size={12} style={{ width: 120 }} align="right">{`${manatText(sums.staked)} / ${manatText(sums.won)}`}</AppText>
        </View>
      ))}
    </View>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: 12, height: 12, borderRadius: 2, backgroundColor: color }} />
      <AppText family="Normal" size={12}>{label}</AppText>
    </View>
  );
}

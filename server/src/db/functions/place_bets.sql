-- Books the stakes of one call (one round trip, one transaction, one commit for all) and gives
-- their outcomes in the order given: 'placed', or the refusal. The checks, in this order, are
-- those of stake-checks.ts (SQLite), held to the same outcomes by test/stake-rule.test.ts:
--   no-option    the option does not exist, or belongs to another race
--   closed       the race or its event is closed, the race settled or the option withdrawn
--   has-bet      the bettor has a bet on the option (one booked earlier in the call too)
--   low-deposit  the deposit left, after the bettor's stakes before it in the call, is short
-- The caller orders the stakes by bettor, so calls running at once lock the bettors' rows in the
-- same order. Stakes on a race and its settlement exclude each other through a transaction-level
-- advisory lock on the race (class 16, the race's id; CatalogRepository.lockRace): stakes take
-- it shared, settlement exclusively. A race's row locked FOR SHARE instead would get a MultiXact
-- for every new sharer, written to its tuple and the WAL, where a hundred bets in flight queued.
-- Each step is one statement over all the stakes: planned and run once per call, not per stake.
-- The bettor's bet on an option is a count under the stake's own bettor and option, looked up in
-- UNIQUE (bettor_id, bet_option_id): an EXISTS there could be planned as a hashed subplan, a scan
-- of every bet once per call.
CREATE OR REPLACE FUNCTION place_bets(
  p_bettors INTEGER[], p_races INTEGER[], p_options INTEGER[], p_odds INTEGER[], p_stakes BIGINT[],
  p_uuids TEXT[], p_ats TEXT[], p_horses TEXT[], p_places TEXT[]
) RETURNS TEXT[] LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  n INTEGER := coalesce(array_length(p_bettors, 1), 0);
  outcomes TEXT[] := '{}';
  c RECORD;
  -- The deposit each bettor of the call has left, as the stakes before are booked.
  bettors INTEGER[] := '{}';
  deposits BIGINT[] := '{}';
  -- (bettor, option) of the stakes booked so far in this call.
  taken BIGINT[] := '{}';
  k INTEGER;
BEGIN
  IF n = 0 THEN RETURN outcomes; END IF;
  PERFORM 1 FROM bettors b WHERE b.id = ANY (p_bettors) ORDER BY b.id FOR UPDATE;
  PERFORM pg_advisory_xact_lock_shared(16, race) FROM (SELECT DISTINCT race FROM unnest(p_races) AS race ORDER BY race) AS r;
  FOR c IN
    SELECT s.i, s.bettor, s.race, s.option, s.stake, o.race_id, r.is_active AS race_active, r.settled_at,
           e.is_active AS event_active, o.is_active AS option_active,
           (SELECT COUNT(*) FROM bets x WHERE x.bettor_id = s.bettor AND x.bet_option_id = s.option) AS bets_on_option,
           (SELECT COALESCE(SUM(l.amount), 0) FROM ledger l WHERE l.bettor_id = s.bettor AND l.account = 'deposit') AS deposit
      FROM unnest(p_bettors, p_races, p_options, p_stakes) WITH ORDINALITY AS s (bettor, race, option, stake, i)
      LEFT JOIN bet_options o ON o.id = s.option LEFT JOIN races r ON r.id = o.race_id LEFT JOIN events e ON e.id = r.event_id
      ORDER BY s.i
  LOOP
    k := array_position(bettors, c.bettor);
    IF k IS NULL THEN
      bettors := bettors || c.bettor;
      deposits := deposits || c.deposit::BIGINT;
      k := array_length(bettors, 1);
    END IF;
    IF c.race_id IS NULL OR c.race_id <> c.race THEN outcomes := outcomes || 'no-option'::TEXT;
    ELSIF c.race_active <> 1 OR c.event_active <> 1 OR c.settled_at IS NOT NULL OR c.option_active <> 1 THEN outcomes := outcomes || 'closed'::TEXT;
    ELSIF c.bets_on_option > 0 OR (c.bettor::BIGINT << 32 | c.option) = ANY (taken) THEN outcomes := outcomes || 'has-bet'::TEXT;
    ELSIF deposits[k] < c.stake THEN outcomes := outcomes || 'low-deposit'::TEXT;
    ELSE
      outcomes := outcomes || 'placed'::TEXT;
      deposits[k] := deposits[k] - c.stake;
      taken := taken || (c.bettor::BIGINT << 32 | c.option);
    END IF;
  END LOOP;
  WITH placed AS (
    SELECT s.* FROM unnest(p_bettors, p_races, p_options, p_odds, p_stakes, p_uuids, p_ats, p_horses, p_places) WITH ORDINALITY
                    AS s (bettor, race, option, odds, stake, uuid, at, horses, places, i)
      WHERE outcomes[s.i::INTEGER] = 'placed'
  ), bet AS (
    INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at)
      SELECT uuid, bettor, race, option, odds, stake, at FROM placed ORDER BY i RETURNING id, uuid
  ), picks AS (
    INSERT INTO bet_horses (bet_id, horse_id, place)
      SELECT bet.id, pick.horse_id, pick.place
        FROM placed JOIN bet ON bet.uuid = placed.uuid, unnest(placed.horses::INTEGER[], placed.places::INTEGER[]) AS pick (horse_id, place)
  )
  INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at)
    SELECT bettor, 'deposit', 'bet_stake', -stake, uuid, at FROM placed ORDER BY i;
  RETURN outcomes;
END $$;

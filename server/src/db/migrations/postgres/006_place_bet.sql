-- Released as it stands and kept so. place_bet() now lives in src/db/functions/place_bet.sql,
-- applied after the numbered migrations whenever it changes: change it there.
-- The PostgreSQL form of ../006_place_bet.sql: a stake in one call, so one round trip, one
-- statement and so one transaction. The steps are those BetRepository.stake runs on SQLite:
-- lock the bettor's row (the bettor's money transactions take turns) and, shared, the race's
-- (its settlement waits for the bet); then, each statement seeing what was committed before
-- the locks were granted, check the race, the option, an earlier bet on it and the deposit;
-- then insert the bet, its picks and the debit of the stake. Gives 'placed' or the refusal.
CREATE FUNCTION place_bet(
  p_bettor INTEGER, p_race INTEGER, p_option INTEGER, p_odds INTEGER, p_stake BIGINT,
  p_uuid TEXT, p_at TEXT, p_horses INTEGER[], p_places INTEGER[]
) RETURNS TEXT LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  c RECORD;
BEGIN
  PERFORM 1 FROM bettors b, races r WHERE b.id = p_bettor AND r.id = p_race FOR UPDATE OF b FOR SHARE OF r;
  SELECT r.id AS race_id, r.is_active AS race_active, r.settled_at, e.is_active AS event_active,
         o.is_active AS option_active,
         (SELECT COUNT(*) FROM bets x WHERE x.bettor_id = p_bettor AND x.bet_option_id = o.id) AS bets_on_option,
         (SELECT COALESCE(SUM(l.amount), 0) FROM ledger l WHERE l.bettor_id = p_bettor AND l.account = 'deposit') AS deposit
    INTO c
    FROM bet_options o JOIN races r ON r.id = o.race_id JOIN events e ON e.id = r.event_id
    WHERE o.id = p_option;
  IF NOT FOUND OR c.race_id <> p_race THEN RETURN 'no-option'; END IF;
  IF c.race_active <> 1 OR c.event_active <> 1 OR c.settled_at IS NOT NULL OR c.option_active <> 1 THEN RETURN 'closed'; END IF;
  IF c.bets_on_option > 0 THEN RETURN 'has-bet'; END IF;
  IF c.deposit < p_stake THEN RETURN 'low-deposit'; END IF;
  WITH bet AS (
    INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at)
    VALUES (p_uuid, p_bettor, p_race, p_option, p_odds, p_stake, p_at) RETURNING id
  )
  INSERT INTO bet_horses (bet_id, horse_id, place)
    SELECT bet.id, pick.horse_id, pick.place FROM bet, unnest(p_horses, p_places) AS pick (horse_id, place);
  INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at)
    VALUES (p_bettor, 'deposit', 'bet_stake', -p_stake, p_uuid, p_at);
  RETURN 'placed';
END $$;

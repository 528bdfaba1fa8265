-- One stake: place_bets() for a call of one, so the checks are written once (place_bets.sql).
-- BetRepository calls it for a stake booked alone, and for each stake of a call that failed.
CREATE OR REPLACE FUNCTION place_bet(
  p_bettor INTEGER, p_race INTEGER, p_option INTEGER, p_odds INTEGER, p_stake BIGINT,
  p_uuid TEXT, p_at TEXT, p_horses INTEGER[], p_places INTEGER[]
) RETURNS TEXT LANGUAGE plpgsql VOLATILE AS $$
BEGIN
  RETURN (place_bets(ARRAY[p_bettor], ARRAY[p_race], ARRAY[p_option], ARRAY[p_odds], ARRAY[p_stake], ARRAY[p_uuid], ARRAY[p_at],
                     ARRAY[p_horses::TEXT], ARRAY[p_places::TEXT]))[1];
END $$;

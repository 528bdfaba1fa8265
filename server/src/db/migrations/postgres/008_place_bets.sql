-- Released as it stands and kept so. place_bets() now lives in src/db/functions/place_bets.sql
-- (bets_bettor_events() beside it), applied after the numbered migrations whenever it changes:
-- change it there.
-- Several stakes in one call, so one round trip and one commit for all: place_bet() for each, in
-- the order given, in the one transaction of the call. A stake sees the ones before it (a
-- bettor's second stake the first one's debit). Gives the outcomes in the same order. The caller
-- orders the stakes by bettor, so that calls running at once lock the bettors' rows in the same
-- order.
CREATE FUNCTION place_bets(
  p_bettors INTEGER[], p_races INTEGER[], p_options INTEGER[], p_odds INTEGER[], p_stakes BIGINT[],
  p_uuids TEXT[], p_ats TEXT[], p_horses TEXT[], p_places TEXT[]
) RETURNS TEXT[] LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  outcomes TEXT[] := '{}';
BEGIN
  FOR i IN 1 .. coalesce(array_length(p_bettors, 1), 0) LOOP
    outcomes := outcomes || place_bet(p_bettors[i], p_races[i], p_options[i], p_odds[i], p_stakes[i], p_uuids[i], p_ats[i],
                                      p_horses[i]::integer[], p_places[i]::integer[]);
  END LOOP;
  RETURN outcomes;
END $$;

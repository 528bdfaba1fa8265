-- The function of the trigger bets_bettor_events (migration 009) on bets: keeps bettor_events, the
-- events each bettor bet on, once per statement instead of once per bet, since a call of
-- place_bets() writes all its bets in one statement.
CREATE OR REPLACE FUNCTION bets_bettor_events() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO bettor_events (bettor_id, date, time, event_id)
    SELECT DISTINCT n.bettor_id, e.date, e.time, e.id FROM added n JOIN races r ON r.id = n.race_id JOIN events e ON e.id = r.event_id
    ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;

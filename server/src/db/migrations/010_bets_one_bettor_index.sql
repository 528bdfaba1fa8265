-- A bettor's bets in an event are found through UNIQUE (bettor_id, bet_option_id), by the event's
-- options, so the second index that starts with the bettor goes: one index fewer to write on
-- every bet.
DROP INDEX bets_bettor_race;

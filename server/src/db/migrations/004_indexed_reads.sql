-- Indexes that let each frequent read stop after the rows it returns.

-- The latest events, open ones first: read backwards from here.
CREATE INDEX events_latest ON events (is_active, date, time, id);
-- The events of a day or of a month, in time order.
DROP INDEX events_date;
CREATE INDEX events_day ON events (date, time, id);

-- A bettor's bets on the races of one event, in the order they were made.
CREATE INDEX bets_bettor_race ON bets (bettor_id, race_id, id);

-- The balances: summed from the index alone.
CREATE INDEX ledger_balance ON ledger (bettor_id, account, kind, amount);
DROP INDEX ledger_bettor;

-- The events each bettor bet on, newest first, kept by the trigger below: the bettor's history
-- is then read from its newest end instead of walking every bet.
CREATE TABLE bettor_events (
  bettor_id INTEGER NOT NULL REFERENCES bettors (id),
  date      TEXT    NOT NULL,
  time      TEXT    NOT NULL,
  event_id  INTEGER NOT NULL REFERENCES events (id),
  PRIMARY KEY (bettor_id, date, time, event_id)
);
INSERT INTO bettor_events (bettor_id, date, time, event_id)
  SELECT DISTINCT b.bettor_id, e.date, e.time, e.id FROM bets b JOIN races r ON r.id = b.race_id JOIN events e ON e.id = r.event_id;
CREATE TRIGGER bets_bettor_event AFTER INSERT ON bets BEGIN
  INSERT OR IGNORE INTO bettor_events (bettor_id, date, time, event_id)
    SELECT NEW.bettor_id, e.date, e.time, e.id FROM races r JOIN events e ON e.id = r.event_id WHERE r.id = NEW.race_id;
END;

-- Bumped whenever replies that are the same for every bettor change (a result is entered, data
-- is seeded): each server process drops its ready-made replies when it sees a new number.
CREATE TABLE data_version (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO data_version (id, version) VALUES (1, 0);

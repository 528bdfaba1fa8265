-- The PostgreSQL form of ../004_indexed_reads.sql.

CREATE INDEX events_latest ON events (is_active, date, time, id);
DROP INDEX events_date;
CREATE INDEX events_day ON events (date, time, id);

CREATE INDEX bets_bettor_race ON bets (bettor_id, race_id, id);

CREATE INDEX ledger_balance ON ledger (bettor_id, account, kind, amount);
DROP INDEX ledger_bettor;

CREATE TABLE bettor_events (
  bettor_id INTEGER NOT NULL REFERENCES bettors (id),
  date      TEXT    NOT NULL,
  time      TEXT    NOT NULL,
  event_id  INTEGER NOT NULL REFERENCES events (id),
  PRIMARY KEY (bettor_id, date, time, event_id)
);
INSERT INTO bettor_events (bettor_id, date, time, event_id)
  SELECT DISTINCT b.bettor_id, e.date, e.time, e.id FROM bets b JOIN races r ON r.id = b.race_id JOIN events e ON e.id = r.event_id;
CREATE FUNCTION bets_bettor_event() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO bettor_events (bettor_id, date, time, event_id)
    SELECT NEW.bettor_id, e.date, e.time, e.id FROM races r JOIN events e ON e.id = r.event_id WHERE r.id = NEW.race_id
    ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;
CREATE TRIGGER bets_bettor_event AFTER INSERT ON bets FOR EACH ROW EXECUTE FUNCTION bets_bettor_event();

CREATE TABLE data_version (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO data_version (id, version) VALUES (1, 0);

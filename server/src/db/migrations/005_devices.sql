-- The devices that confirmed a bettor's SMS code. The device keeps a random secret in a cookie;
-- only its HMAC is stored here.
CREATE TABLE devices (
  id           INTEGER PRIMARY KEY,
  bettor_id    INTEGER NOT NULL REFERENCES bettors (id),
  secret_hash  TEXT    NOT NULL UNIQUE,
  label        TEXT    NOT NULL, -- the user agent, trimmed
  created_at   INTEGER NOT NULL, -- ms since the epoch
  last_seen_at INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  revoked_at   INTEGER
);
CREATE INDEX devices_bettor ON devices (bettor_id);

-- The first completed reply to a money request sent with an Idempotency-Key, per bettor and key,
-- so that a re-sent request gets that reply again instead of being booked twice.
CREATE TABLE idempotency_replies (
  bettor_id   INTEGER NOT NULL REFERENCES bettors (id),
  idem_key    TEXT    NOT NULL,
  fingerprint TEXT    NOT NULL, -- sha256 of the method, path and body of the first request
  reply       TEXT    NOT NULL, -- status and body, encrypted with the server's secret
  created_at  INTEGER NOT NULL, -- ms since the epoch
  expires_at  INTEGER NOT NULL,
  PRIMARY KEY (bettor_id, idem_key)
);
CREATE INDEX idempotency_replies_expiry ON idempotency_replies (expires_at);

-- The PostgreSQL form of ../002_idempotency.sql.
CREATE TABLE idempotency_replies (
  bettor_id   INTEGER NOT NULL REFERENCES bettors (id),
  idem_key    TEXT    NOT NULL,
  fingerprint TEXT    NOT NULL,
  reply       TEXT    NOT NULL,
  created_at  BIGINT  NOT NULL,
  expires_at  BIGINT  NOT NULL,
  PRIMARY KEY (bettor_id, idem_key)
);
CREATE INDEX idempotency_replies_expiry ON idempotency_replies (expires_at);

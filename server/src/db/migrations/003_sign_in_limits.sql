-- What the sign-in limits count, shared by every server process on this database: codes sent
-- (per client address and in all) and wrong codes (per phone). Rows older than a day are pruned.
CREATE TABLE sign_in_events (
  id      INTEGER PRIMARY KEY,
  kind    TEXT    NOT NULL CHECK (kind IN ('code_sent', 'wrong_code')),
  phone   TEXT    NOT NULL,
  address TEXT    NOT NULL,
  at      INTEGER NOT NULL -- ms since the epoch
);
CREATE INDEX sign_in_events_phone ON sign_in_events (kind, phone, at);
CREATE INDEX sign_in_events_address ON sign_in_events (kind, address, at);
CREATE INDEX sign_in_events_at ON sign_in_events (kind, at);

-- Its per-phone counts gave way to the limits above.
DROP TABLE code_sends;

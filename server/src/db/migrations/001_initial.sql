-- Money is kept in integer tenge (1 manat = 100 tenge).

CREATE TABLE bettors (
  id              INTEGER PRIMARY KEY,
  uuid            TEXT    NOT NULL UNIQUE,
  phone           TEXT    NOT NULL,
  username        TEXT,
  name            TEXT,
  surname         TEXT,
  birth_date      TEXT,
  passport_series TEXT,
  passport_number TEXT,
  email           TEXT,
  created_at      TEXT    NOT NULL,
  deleted_at      TEXT
);
-- One live account per phone; a deleted account frees the phone for a new bettor.
CREATE UNIQUE INDEX bettors_live_phone ON bettors (phone) WHERE deleted_at IS NULL;

-- The one live confirmation code of a phone. Only a hash of the code is kept.
CREATE TABLE activation_codes (
  phone       TEXT    PRIMARY KEY,
  code_hash   TEXT    NOT NULL,
  sent_at     INTEGER NOT NULL, -- ms since the epoch
  expires_at  INTEGER NOT NULL,
  failures    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE code_sends (
  id      INTEGER PRIMARY KEY,
  phone   TEXT    NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX code_sends_phone ON code_sends (phone, sent_at);

-- What the console sender "sent", for the demo and the tests.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Only a hash of each token is kept.
CREATE TABLE auth_tokens (
  token_hash TEXT    PRIMARY KEY,
  bettor_id  INTEGER NOT NULL REFERENCES bettors (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_bettor ON auth_tokens (bettor_id);

CREATE TABLE events (
  id        INTEGER PRIMARY KEY,
  uuid      TEXT    NOT NULL UNIQUE,
  name      TEXT    NOT NULL,
  date      TEXT    NOT NULL, -- YYYY-MM-DD
  time      TEXT    NOT NULL, -- HH:mm
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);
CREATE INDEX events_date ON events (date, time);

CREATE TABLE races (
  id         INTEGER PRIMARY KEY,
  uuid       TEXT    NOT NULL UNIQUE,
  event_id   INTEGER NOT NULL REFERENCES events (id),
  number     INTEGER NOT NULL,
  time       TEXT    NOT NULL,
  is_active  INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  info       TEXT    NOT NULL DEFAULT '', -- the text of the race's information file
  settled_at TEXT,
  UNIQUE (event_id, number)
);

CREATE TABLE bet_options (
  id         INTEGER PRIMARY KEY,
  uuid       TEXT    NOT NULL UNIQUE,
  race_id    INTEGER NOT NULL REFERENCES races (id),
  name       TEXT    NOT NULL,
  odds       INTEGER NOT NULL CHECK (odds IN (2, 5)),
  min_amount INTEGER NOT NULL CHECK (min_amount > 0),
  max_amount INTEGER NOT NULL CHECK (max_amount >= min_amount),
  is_active  INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  UNIQUE (race_id, odds)
);

CREATE TABLE horses (
  id           INTEGER PRIMARY KEY,
  uuid         TEXT    NOT NULL UNIQUE,
  race_id      INTEGER NOT NULL REFERENCES races (id),
  number       INTEGER NOT NULL,
  is_active    INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  finish_place INTEGER,
  UNIQUE (race_id, number)
);

CREATE TABLE bets (
  id            INTEGER PRIMARY KEY,
  uuid          TEXT    NOT NULL UNIQUE,
  bettor_id     INTEGER NOT NULL REFERENCES bettors (id),
  race_id       INTEGER NOT NULL REFERENCES races (id),
  bet_option_id INTEGER NOT NULL REFERENCES bet_options (id),
  odds          INTEGER NOT NULL,
  stake         INTEGER NOT NULL CHECK (stake > 0),
  status        TEXT    NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'WIN', 'LOSE')),
  payout        INTEGER,
  created_at    TEXT    NOT NULL,
  settled_at    TEXT,
  UNIQUE (bettor_id, bet_option_id)
);
CREATE INDEX bets_race ON bets (race_id);

CREATE TABLE bet_horses (
  id         INTEGER PRIMARY KEY,
  bet_id     INTEGER NOT NULL REFERENCES bets (id),
  horse_id   INTEGER NOT NULL REFERENCES horses (id),
  place      INTEGER NOT NULL,
  is_correct INTEGER CHECK (is_correct IN (0, 1)),
  UNIQUE (bet_id, place),
  UNIQUE (bet_id, horse_id)
);

-- Every movement of a bettor's money; the balances are sums over it.
CREATE TABLE ledger (
  id         INTEGER PRIMARY KEY,
  bettor_id  INTEGER NOT NULL REFERENCES bettors (id),
  account    TEXT    NOT NULL CHECK (account IN ('deposit', 'winnings')),
  kind       TEXT    NOT NULL CHECK (kind IN ('deposit', 'bet_stake', 'win_payout', 'withdrawal')),
  amount     INTEGER NOT NULL, -- signed tenge
  ref        TEXT    NOT NULL, -- the order, bet or withdrawal it belongs to
  created_at TEXT    NOT NULL,
  UNIQUE (kind, ref)
);
CREATE INDEX ledger_bettor ON ledger (bettor_id, account);

CREATE TABLE banners (
  id       INTEGER PRIMARY KEY,
  uuid     TEXT    NOT NULL UNIQUE,
  file     TEXT    NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE banks (
  id       INTEGER PRIMARY KEY,
  uuid     TEXT    NOT NULL UNIQUE,
  name     TEXT    NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE regions (
  id       INTEGER PRIMARY KEY,
  uuid     TEXT    NOT NULL UNIQUE,
  name     TEXT    NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE cities (
  id        INTEGER PRIMARY KEY,
  uuid      TEXT    NOT NULL UNIQUE,
  region_id INTEGER NOT NULL REFERENCES regions (id),
  name      TEXT    NOT NULL,
  position  INTEGER NOT NULL
);

CREATE TABLE payment_orders (
  id         INTEGER PRIMARY KEY,
  order_id   TEXT    NOT NULL UNIQUE, -- random, the last part of the payment page's address
  bettor_id  INTEGER NOT NULL REFERENCES bettors (id),
  bank_id    INTEGER NOT NULL REFERENCES banks (id),
  amount     INTEGER NOT NULL CHECK (amount > 0),
  status     TEXT    NOT NULL DEFAULT 'NEW' CHECK (status IN ('NEW', 'PAID', 'CANCELLED')),
  created_at TEXT    NOT NULL,
  closed_at  TEXT
);

CREATE TABLE withdrawal_requests (
  id         INTEGER PRIMARY KEY,
  uuid       TEXT    NOT NULL UNIQUE,
  bettor_id  INTEGER NOT NULL REFERENCES bettors (id),
  city_id    INTEGER NOT NULL REFERENCES cities (id),
  amount     INTEGER NOT NULL CHECK (amount > 0),
  code_hash  TEXT    NOT NULL, -- the one-time payout code, hashed
  status     TEXT    NOT NULL DEFAULT 'NEW' CHECK (status IN ('NEW', 'PAID', 'CANCELLED')),
  created_at TEXT    NOT NULL
);

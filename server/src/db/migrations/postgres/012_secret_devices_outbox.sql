-- The PostgreSQL form of ../012_secret_devices_outbox.sql.
-- The fingerprint of the server's secret (an HMAC of a fixed label under it): a process
-- started with another secret refuses to run, rather than failing every code, device cookie
-- and kept reply in silence.
CREATE TABLE server_secret (
  id          INTEGER PRIMARY KEY CHECK (id = 1),
  fingerprint TEXT    NOT NULL,
  set_at      TEXT    NOT NULL
);

-- The device whose sign-in gave the token: revoking the device revokes its tokens. Tokens given
-- before this column, and those given with device binding off, have none.
ALTER TABLE auth_tokens ADD COLUMN device_id INTEGER REFERENCES devices (id);
CREATE INDEX auth_tokens_device ON auth_tokens (device_id);

-- What became of each message: sent, failed or timed out.
ALTER TABLE sms_outbox ADD COLUMN outcome TEXT;

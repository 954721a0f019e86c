-- The answer a data-changing request got, by the Idempotency-Key its sender gave: a resend of the
-- same request (an answer lost on the way, a queued send tried again) gets this answer back and
-- changes nothing. A key is one user's on one route; another user's same key is another key.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  -- SHA-256 of the request as the route reads it, so a different request under a used key is caught
  body_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  -- seconds since the epoch, by the server's clock; kept for 24 hours
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, route, key)
) WITHOUT ROWID;

CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);

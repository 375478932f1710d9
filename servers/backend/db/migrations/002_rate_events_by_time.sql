-- Expired rate-limit events of every bucket are pruned by time, so they need an index of
-- their own. Buckets are now stored as a SHA-256 of their key; events kept under the old
-- plain keys simply expire with their window.

CREATE INDEX rate_events_created ON rate_events (created_at);

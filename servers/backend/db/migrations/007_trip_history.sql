-- The trip history: one row per trip the app has calculated, written by the token's user.
--
-- `user_name` is the account's name when the trip was recorded, read from the account; the
-- name the app sent in its body is kept beside it, as sent, in `sent_user_name` (the app sends
-- "Usuário" when it could not read its user). The charge figures are percentages from 0 to
-- 100; flags are 0/1 integers; `created_at` comes from the server's clock, in milliseconds
-- since the epoch. The report reads every trip newest first, hence the index on the time.

CREATE TABLE trip_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_name TEXT NOT NULL,
  sent_user_name TEXT NOT NULL,
  percentage_at_origin DOUBLE PRECISION NOT NULL,
  percentage_at_dest DOUBLE PRECISION NOT NULL,
  had_stop INTEGER NOT NULL,
  is_prevision_right INTEGER NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX trip_history_created ON trip_history (created_at, id);
CREATE INDEX trip_history_user ON trip_history (user_id, id);

-- A code is looked up only among its own account's codes, so codes need be unique per account
-- and purpose, no longer across accounts. A used code is kept, marked, until it expires: a
-- second request with the same right code then reads as a repeat, not as a wrong guess.
-- Each account's token version is carried in its tokens; raising it ends them all.

DROP INDEX codes_lookup;
CREATE UNIQUE INDEX codes_lookup ON codes (user_id, purpose, code_hash);
ALTER TABLE codes ADD COLUMN used_at BIGINT;

ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;

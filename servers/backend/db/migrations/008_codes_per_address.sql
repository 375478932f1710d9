-- Each code remembers (as a hash) the client address whose request had it mailed: a fresh code
-- then voids only the older codes mailed for the same address, and wrong codes from one
-- address void only that address's codes. Every wrong code for an account counts against each
-- of its live codes (wrong_tries), which bounds the guesses any one code can take from all
-- addresses together. A code voided that way is kept, marked, until it expires, so that its
-- holder can be told to ask for a new one.
-- Pending accounts are found by their age, to expire those never activated.

ALTER TABLE codes ADD COLUMN requested_from TEXT NOT NULL DEFAULT '';
ALTER TABLE codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
ALTER TABLE codes ADD COLUMN voided_at BIGINT;

CREATE INDEX users_pending ON users (activated, created_at);

-- The client addresses (hashed, an IPv6 address by its /64) each account has signed in from,
-- with the time of the last sign-in: failed sign-ins from them are not slowed down by the
-- failures that strangers cause from elsewhere.
CREATE TABLE sign_in_addresses (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  last_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, address)
);
CREATE INDEX sign_in_addresses_last ON sign_in_addresses (last_at);

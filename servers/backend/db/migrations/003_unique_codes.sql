-- A code names one account: at most one row per purpose and code hash. Codes were already
-- issued unique among the live ones; should an older database hold a repeat anyway, only the
-- newest of each stays (the others would have been void on their next lookup).

DELETE FROM codes
WHERE id NOT IN (SELECT MAX(id) FROM codes GROUP BY purpose, code_hash);

DROP INDEX codes_lookup;
CREATE UNIQUE INDEX codes_lookup ON codes (purpose, code_hash);

-- Substring search through an index (PostgreSQL's half; SQLite's is 009_search_index.sqlite.sql).
--
-- pg_trgm's GIN indexes on the folded columns serve the same LIKE '%...%' the lists run, for
-- terms of three characters or more (the planner falls back to the scan for shorter ones).
-- Without the extension (not installed on the server, or not allowed to this user) the step
-- still completes, leaves the indexes out and says so; the backend warns at start, and
-- searches scan the tables as before.
--
-- table_versions counts the writes to each catalogue table (one per statement): a list's
-- count is kept per filter until its table's number moves, on every instance alike.

CREATE TABLE table_versions (
  name TEXT COLLATE "C" PRIMARY KEY,
  version BIGINT NOT NULL
);
INSERT INTO table_versions (name, version) VALUES ('brands', 0), ('models', 0), ('vehicles', 0);

CREATE FUNCTION table_versions_bump() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = TG_TABLE_NAME;
  RETURN NULL;
END
$$;
CREATE TRIGGER brands_version AFTER INSERT OR UPDATE OR DELETE ON brands
  FOR EACH STATEMENT EXECUTE FUNCTION table_versions_bump();
CREATE TRIGGER models_version AFTER INSERT OR UPDATE OR DELETE ON models
  FOR EACH STATEMENT EXECUTE FUNCTION table_versions_bump();
CREATE TRIGGER vehicles_version AFTER INSERT OR UPDATE OR DELETE ON vehicles
  FOR EACH STATEMENT EXECUTE FUNCTION table_versions_bump();

DO $$
BEGIN
  BEGIN
    CREATE EXTENSION IF NOT EXISTS pg_trgm;
  EXCEPTION WHEN OTHERS THEN
    RAISE WARNING 'pg_trgm unavailable (%): searches will scan the tables', SQLERRM;
  END;
  IF EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'pg_trgm') THEN
    CREATE INDEX brands_name_trgm ON brands USING gin (name_folded gin_trgm_ops);
    CREATE INDEX models_name_trgm ON models USING gin (name_folded gin_trgm_ops);
    CREATE INDEX vehicles_version_trgm ON vehicles USING gin (version_folded gin_trgm_ops);
    CREATE INDEX addresses_street_trgm ON addresses USING gin (street_folded gin_trgm_ops);
    CREATE INDEX addresses_zip_trgm ON addresses USING gin (zip_digits gin_trgm_ops);
  END IF;
END
$$;

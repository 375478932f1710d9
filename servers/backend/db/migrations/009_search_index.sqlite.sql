-- Substring search through an index (SQLite's half; PostgreSQL's is 009_search_index.postgres.sql).
--
-- Each searched folded column is indexed by an FTS5 table with the trigram tokenizer, whose
-- rows share their rowid with the table's id (external content: the text stays in the table
-- alone). The triggers keep each index in step with its table within the writing statement,
-- whoever writes. A search for a term of three characters or more first finds the candidate
-- ids in the index and then applies the same LIKE as before, so the answers are the scan's.
--
-- table_versions counts the writes to each catalogue table (any change of a row, its flag
-- included, moves it): a list's count is kept per filter until its table's number moves.
CREATE TABLE table_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL
);
INSERT INTO table_versions (name, version) VALUES ('brands', 0), ('models', 0), ('vehicles', 0);

CREATE VIRTUAL TABLE brands_search USING fts5(name_folded, content='brands', content_rowid='id', tokenize='trigram');
INSERT INTO brands_search (brands_search) VALUES ('rebuild');
CREATE TRIGGER brands_search_insert AFTER INSERT ON brands BEGIN
  INSERT INTO brands_search (rowid, name_folded) VALUES (new.id, new.name_folded);
  UPDATE table_versions SET version = version + 1 WHERE name = 'brands';
END;
CREATE TRIGGER brands_search_update AFTER UPDATE OF name_folded ON brands BEGIN
  INSERT INTO brands_search (brands_search, rowid, name_folded) VALUES ('delete', old.id, old.name_folded);
  INSERT INTO brands_search (rowid, name_folded) VALUES (new.id, new.name_folded);
END;
CREATE TRIGGER brands_version_update AFTER UPDATE ON brands BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'brands';
END;
CREATE TRIGGER brands_search_delete AFTER DELETE ON brands BEGIN
  INSERT INTO brands_search (brands_search, rowid, name_folded) VALUES ('delete', old.id, old.name_folded);
  UPDATE table_versions SET version = version + 1 WHERE name = 'brands';
END;

CREATE VIRTUAL TABLE models_search USING fts5(name_folded, content='models', content_rowid='id', tokenize='trigram');
INSERT INTO models_search (models_search) VALUES ('rebuild');
CREATE TRIGGER models_search_insert AFTER INSERT ON models BEGIN
  INSERT INTO models_search (rowid, name_folded) VALUES (new.id, new.name_folded);
  UPDATE table_versions SET version = version + 1 WHERE name = 'models';
END;
CREATE TRIGGER models_search_update AFTER UPDATE OF name_folded ON models BEGIN
  INSERT INTO models_search (models_search, rowid, name_folded) VALUES ('delete', old.id, old.name_folded);
  INSERT INTO models_search (rowid, name_folded) VALUES (new.id, new.name_folded);
END;
CREATE TRIGGER models_version_update AFTER UPDATE ON models BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'models';
END;
CREATE TRIGGER models_search_delete AFTER DELETE ON models BEGIN
  INSERT INTO models_search (models_search, rowid, name_folded) VALUES ('delete', old.id, old.name_folded);
  UPDATE table_versions SET version = version + 1 WHERE name = 'models';
END;

CREATE VIRTUAL TABLE vehicles_search USING fts5(version_folded, content='vehicles', content_rowid='id', tokenize='trigram');
INSERT INTO vehicles_search (vehicles_search) VALUES ('rebuild');
CREATE TRIGGER vehicles_search_insert AFTER INSERT ON vehicles BEGIN
  INSERT INTO vehicles_search (rowid, version_folded) VALUES (new.id, new.version_folded);
  UPDATE table_versions SET version = version + 1 WHERE name = 'vehicles';
END;
CREATE TRIGGER vehicles_search_update AFTER UPDATE OF version_folded ON vehicles BEGIN
  INSERT INTO vehicles_search (vehicles_search, rowid, version_folded) VALUES ('delete', old.id, old.version_folded);
  INSERT INTO vehicles_search (rowid, version_folded) VALUES (new.id, new.version_folded);
END;
CREATE TRIGGER vehicles_version_update AFTER UPDATE ON vehicles BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'vehicles';
END;
CREATE TRIGGER vehicles_search_delete AFTER DELETE ON vehicles BEGIN
  INSERT INTO vehicles_search (vehicles_search, rowid, version_folded) VALUES ('delete', old.id, old.version_folded);
  UPDATE table_versions SET version = version + 1 WHERE name = 'vehicles';
END;

-- The drivers' addresses: the folded street and the postal code's digits, searched within the
-- owner's rows. No count is kept for them: one driver's addresses are few.
CREATE VIRTUAL TABLE addresses_search USING fts5(street_folded, zip_digits, content='addresses', content_rowid='id', tokenize='trigram');
INSERT INTO addresses_search (addresses_search) VALUES ('rebuild');
CREATE TRIGGER addresses_search_insert AFTER INSERT ON addresses BEGIN
  INSERT INTO addresses_search (rowid, street_folded, zip_digits) VALUES (new.id, new.street_folded, new.zip_digits);
END;
CREATE TRIGGER addresses_search_update AFTER UPDATE OF street_folded, zip_digits ON addresses BEGIN
  INSERT INTO addresses_search (addresses_search, rowid, street_folded, zip_digits) VALUES ('delete', old.id, old.street_folded, old.zip_digits);
  INSERT INTO addresses_search (rowid, street_folded, zip_digits) VALUES (new.id, new.street_folded, new.zip_digits);
END;
CREATE TRIGGER addresses_search_delete AFTER DELETE ON addresses BEGIN
  INSERT INTO addresses_search (addresses_search, rowid, street_folded, zip_digits) VALUES ('delete', old.id, old.street_folded, old.zip_digits);
END;

-- The vehicle catalogue: brands, their models, the versions of each model, and the read-only
-- lists a version refers to (categories, propulsion types, vehicle types).
--
-- Every searched or deduplicated name has a folded copy beside it (`*_folded`: decomposed,
-- combining marks dropped, lower-case, blanks trimmed and collapsed; see
-- repositories/searchColumnFold.ts), written by the repositories. Search matches the folded copy with
-- LIKE, so neither engine needs accent folding of its own, and the unique indexes on the
-- folded copies make "BYD", "byd " and "Byd" one brand.
--
-- Rows are never deleted: deleting a brand, model or version clears `activated`.
-- Flags are 0/1 integers; times are milliseconds since the epoch (BIGINT); the figures are
-- DOUBLE PRECISION (REAL affinity in SQLite, 8-byte floats in PostgreSQL) and may be null.
-- Each filter and sort column has an index; the lists always end their order with the id.

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  activated INTEGER NOT NULL DEFAULT 1
);
CREATE UNIQUE INDEX categories_name ON categories (name_folded);
CREATE INDEX categories_activated ON categories (activated, id);

CREATE TABLE propulsions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  activated INTEGER NOT NULL DEFAULT 1
);
CREATE UNIQUE INDEX propulsions_name ON propulsions (name_folded);
CREATE INDEX propulsions_activated ON propulsions (activated, id);

CREATE TABLE vehicle_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  activated INTEGER NOT NULL DEFAULT 1,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE UNIQUE INDEX brands_name ON brands (name_folded);
CREATE INDEX brands_activated ON brands (activated, id);

CREATE TABLE models (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  brand_id INTEGER NOT NULL REFERENCES brands (id),
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  activated INTEGER NOT NULL DEFAULT 1,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE UNIQUE INDEX models_brand_name ON models (brand_id, name_folded);
CREATE INDEX models_brand ON models (brand_id, id);
CREATE INDEX models_name ON models (name_folded);
CREATE INDEX models_activated ON models (activated, id);

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  model_id INTEGER NOT NULL REFERENCES models (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  propulsion_id INTEGER NOT NULL REFERENCES propulsions (id),
  type_id INTEGER NOT NULL REFERENCES vehicle_types (id),
  version TEXT NOT NULL,
  version_folded TEXT NOT NULL,
  motor TEXT NOT NULL,
  motor_folded TEXT NOT NULL,
  year INTEGER NOT NULL,
  autonomy_electric_mode DOUBLE PRECISION,
  consumption_energetic DOUBLE PRECISION,
  mileage_per_liter_city DOUBLE PRECISION,
  mileage_per_liter_road DOUBLE PRECISION,
  battery_capacity DOUBLE PRECISION,
  activated INTEGER NOT NULL DEFAULT 1,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE UNIQUE INDEX vehicles_model_version_motor ON vehicles (model_id, version_folded, motor_folded);
CREATE INDEX vehicles_model ON vehicles (model_id, id);
CREATE INDEX vehicles_version ON vehicles (version_folded);
CREATE INDEX vehicles_motor ON vehicles (motor_folded);
CREATE INDEX vehicles_year ON vehicles (year);
CREATE INDEX vehicles_activated ON vehicles (activated, id);
CREATE INDEX vehicles_category ON vehicles (category_id);
CREATE INDEX vehicles_propulsion ON vehicles (propulsion_id);
CREATE INDEX vehicles_type ON vehicles (type_id);

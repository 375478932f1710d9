-- The drivers' own data: saved addresses and the vehicles they own. Every row belongs to one
-- account (`user_id`), and every query names its owner, so each index starts with it.
--
-- Addresses are removed on delete; user vehicles are only deactivated. Texts are stored
-- trimmed; `nickname` and `complement` are "" when none was given. The postal code is kept as
-- shown (`12345-678`) and as its eight digits (`zip_digits`), which search and sort read, so a
-- code typed with or without its hyphen matches. The street has a folded copy (see
-- repositories/searchColumnFold.ts) for search, and the sorted texts have folded copies too.
-- Flags are 0/1 integers; times are milliseconds since the epoch; figures are DOUBLE PRECISION,
-- 0 when the driver gave none.

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  nickname TEXT NOT NULL,
  nickname_folded TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  zip_digits TEXT NOT NULL,
  street TEXT NOT NULL,
  street_folded TEXT NOT NULL,
  number INTEGER NOT NULL,
  complement TEXT NOT NULL,
  neighborhood TEXT NOT NULL,
  city TEXT NOT NULL,
  city_folded TEXT NOT NULL,
  state TEXT NOT NULL,
  country TEXT NOT NULL,
  has_charging_station INTEGER NOT NULL,
  activated INTEGER NOT NULL DEFAULT 1,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX addresses_user ON addresses (user_id, id);
CREATE INDEX addresses_user_activated ON addresses (user_id, activated, id);
CREATE INDEX addresses_user_street ON addresses (user_id, street_folded);
CREATE INDEX addresses_user_zip ON addresses (user_id, zip_digits);
CREATE INDEX addresses_user_nickname ON addresses (user_id, nickname_folded);
CREATE INDEX addresses_user_city ON addresses (user_id, city_folded);
CREATE INDEX addresses_user_state ON addresses (user_id, state);
CREATE INDEX addresses_user_number ON addresses (user_id, number);

CREATE TABLE vehicle_users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles (id),
  autonomy_electric_mode DOUBLE PRECISION NOT NULL,
  consumption_energetic DOUBLE PRECISION NOT NULL,
  mileage_per_liter_city DOUBLE PRECISION NOT NULL,
  mileage_per_liter_road DOUBLE PRECISION NOT NULL,
  battery_capacity DOUBLE PRECISION NOT NULL,
  activated INTEGER NOT NULL DEFAULT 1,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX vehicle_users_user ON vehicle_users (user_id, id);
CREATE INDEX vehicle_users_user_activated ON vehicle_users (user_id, activated, id);
CREATE INDEX vehicle_users_user_vehicle ON vehicle_users (user_id, vehicle_id, id);
CREATE INDEX vehicle_users_vehicle ON vehicle_users (vehicle_id);

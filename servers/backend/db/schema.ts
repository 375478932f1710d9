import type { Generated, Insertable, Selectable } from 'kysely';

/** Table types as the query layer sees them (columns in camelCase, see CamelCasePlugin). */
export interface Database {
  roles: RolesTable;
  users: UsersTable;
  userRoles: UserRolesTable;
  codes: CodesTable;
  rateEvents: RateEventsTable;
  signInAddresses: SignInAddressesTable;
  secrets: SecretsTable;
  schemaMigrations: SchemaMigrationsTable;
  seedSteps: SeedStepsTable;
  categories: NamedRecordsTable;
  propulsions: NamedRecordsTable;
  vehicleTypes: VehicleTypesTable;
  brands: BrandsTable;
  models: ModelsTable;
  vehicles: VehiclesTable;
  addresses: AddressesTable;
  vehicleUsers: VehicleUsersTable;
  tripHistory: TripHistoryTable;
  tableVersions: TableVersionsTable;
}

export interface RolesTable {
  id: number;
  name: string;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  passwordHash: string | null;
  birth: string;
  cellPhone: string;
  activated: number;
  /** Carried in every token; raising it ends the account's earlier tokens. */
  tokenVersion: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

export interface UserRolesTable {
  userId: number;
  roleId: number;
}

export interface CodesTable {
  id: Generated<number>;
  userId: number;
  purpose: string;
  codeHash: string;
  expiresAt: number;
  createdAt: number;
  /** Set when the code has been used; it stays void and is pruned once expired. */
  usedAt: number | null;
  /** Hash of the client address (its /64 for IPv6) whose request had the code mailed. */
  requestedFrom: Generated<string>;
  /** Wrong codes presented for the account, from any address, while this code was live. */
  wrongTries: Generated<number>;
  /** Set when wrong codes voided it; kept until it expires, to tell its holder so. */
  voidedAt: number | null;
}

export interface SignInAddressesTable {
  userId: number;
  /** Hash of the client address (its /64 for IPv6). */
  address: string;
  lastAt: number;
}

export interface RateEventsTable {
  id: Generated<number>;
  bucket: string;
  createdAt: number;
}

export interface SecretsTable {
  name: string;
  value: string;
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  appliedAt: number;
}

/** The number of writes to each catalogue table, moved by triggers (migration 009). */
export interface TableVersionsTable {
  name: string;
  version: number;
}

export interface SeedStepsTable {
  name: string;
  appliedAt: number;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;

/** Categories and propulsion types: read-only lists of names, seeded. */
export interface NamedRecordsTable {
  id: number;
  name: string;
  nameFolded: string;
  activated: Generated<number>;
}

export interface VehicleTypesTable {
  id: number;
  name: string;
}

export interface BrandsTable {
  id: Generated<number>;
  name: string;
  /** `name` folded for search and for the one-brand-per-name rule (repositories/folding.ts). */
  nameFolded: string;
  activated: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

export interface ModelsTable {
  id: Generated<number>;
  brandId: number;
  name: string;
  nameFolded: string;
  activated: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

export interface VehiclesTable {
  id: Generated<number>;
  modelId: number;
  categoryId: number;
  propulsionId: number;
  typeId: number;
  version: string;
  versionFolded: string;
  motor: string;
  motorFolded: string;
  year: number;
  autonomyElectricMode: number | null;
  consumptionEnergetic: number | null;
  mileagePerLiterCity: number | null;
  mileagePerLiterRoad: number | null;
  batteryCapacity: number | null;
  activated: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

/** A driver's saved address; `zipDigits` and the `*Folded` copies are written beside the texts. */
export interface AddressesTable {
  id: Generated<number>;
  userId: number;
  nickname: string;
  nicknameFolded: string;
  /** As shown: 12345-678. */
  zipCode: string;
  /** The code's eight digits, which search and sort read. */
  zipDigits: string;
  street: string;
  streetFolded: string;
  number: number;
  complement: string;
  neighborhood: string;
  city: string;
  cityFolded: string;
  state: string;
  country: string;
  hasChargingStation: number;
  activated: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

/** A vehicle a driver owns: a catalogue version with the driver's own figures (0: none given). */
export interface VehicleUsersTable {
  id: Generated<number>;
  userId: number;
  vehicleId: number;
  autonomyElectricMode: number;
  consumptionEnergetic: number;
  mileagePerLiterCity: number;
  mileagePerLiterRoad: number;
  batteryCapacity: number;
  activated: Generated<number>;
  createdAt: number;
  updatedAt: number;
}

/** One calculated trip of a driver; `userName` is the account's, `sentUserName` the app's. */
export interface TripHistoryTable {
  id: Generated<number>;
  userId: number;
  userName: string;
  sentUserName: string;
  percentageAtOrigin: number;
  percentageAtDest: number;
  hadStop: number;
  isPrevisionRight: number;
  createdAt: number;
}

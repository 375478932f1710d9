import type { Answer, TestBackend } from './testBackend';
import { ADMIN, DEMO } from './testBackend';

/** Helpers of the catalogue tests (/api/v1). */

export interface PageAnswer<Item> {
  content: Item[];
  last: boolean;
  totalElements: number;
  number: number;
  size: number;
  totalPages: number;
}

export interface BrandAnswer {
  id: number;
  name: string;
  activated: boolean;
}

export interface ModelAnswer extends BrandAnswer {
  brand: BrandAnswer;
}

export interface VehicleAnswer {
  id: number;
  version: string;
  motor: string;
  year: number;
  activated: boolean;
  model: ModelAnswer;
  category: { id: number; name: string };
  propulsion: { id: number; name: string };
  type: { id: number };
  autonomy: Record<string, number | null>;
}

/** `path` with the parameters as a query string, each value percent-encoded. */
export function withQuery(path: string, params: Record<string, string | number | boolean> = {}) {
  const entries = Object.entries(params).map(([key, value]) => [key, String(value)]);
  return entries.length === 0 ? path : `${path}?${new URLSearchParams(entries).toString()}`;
}

/** The administrator's and the demo driver's tokens, signed in once per suite. */
export function catalogueTokens(backend: TestBackend) {
  const tokens = { admin: '', user: '' };
  beforeAll(async () => {
    tokens.admin = await backend.signIn(ADMIN.email, ADMIN.password);
    tokens.user = await backend.signIn(DEMO.email, DEMO.password);
  });
  return tokens;
}

/** The answer's body as a value of the expected type, after checking its status. */
export function body<T>(response: Answer, status = 200): T {
  if (response.statusCode !== status) {
    throw new Error(`expected ${status}, got ${response.statusCode}: ${response.body}`);
  }
  return response.json() as T;
}

/** A vehicle write body for the seeded BYD Dolphin (model 2 of brand 1), Hatch, BEV, type 1. */
export function vehicleBody(overrides: Record<string, unknown> = {}) {
  return {
    motor: 'Elétrico 95 cv',
    version: 'Teste',
    modelId: 2,
    brandId: 1,
    categoryId: 2,
    propulsionId: 1,
    typeId: 1,
    year: 2024,
    dataRegisterAutonomy: {
      autonomyElectricMode: 300,
      consumptionEnergetic: 0.5,
      mileagePerLiterCity: 0,
      mileagePerLiterRoad: 0,
      batteryCapacity: 45,
    },
    ...overrides,
  };
}

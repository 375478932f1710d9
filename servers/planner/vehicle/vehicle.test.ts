/*
 * Checks how `carOf` chooses between catalogue figures and the driver's own and applies the
 * battery's health, and how DC power and connector are found by name. The `vehicle` helper builds
 * the input for the `carOf` cases, while the last two tables call the lookups directly.
 */
import { PlanError } from '../refusal';
import type { CombinedVehicle } from '../schemas/plan';
import { carDcConnector, carDcKw } from './dcPower';
import { carOf } from './vehicle';

const vehicle = (
  catalogue: { autonomyElectricMode?: number | null; batteryCapacity?: number | null } | null,
  own: { autonomyElectricMode?: number | null; batteryCapacity?: number | null } = {},
  names: { model?: string; version?: string } = { model: 'Dolphin', version: 'GS' },
): CombinedVehicle => ({
  userVehicleData: own,
  vehicleDetails: catalogue && {
    version: names.version,
    model: { name: names.model, brand: { name: 'BYD' } },
    autonomy: catalogue,
  },
});

describe('the car of a plan', () => {
  test('catalogue figures first, times the health', () => {
    const car = carOf(
      vehicle(
        { autonomyElectricMode: 291, batteryCapacity: 44.9 },
        { autonomyElectricMode: 250, batteryCapacity: 40 },
      ),
      90,
    );
    // 291 × 0.9 = 261.9 and 44.9 × 0.9 = 40.41; the driver's 250 and 40 play no part.
    expect(car.rangeKm).toBeCloseTo(261.9, 9);
    expect(car.usableKwh).toBeCloseTo(40.41, 9);
    expect(car.maxDcKw).toBe(60);
  });

  test("the driver's own figures where the catalogue has none (missing, null or 0)", () => {
    expect(
      carOf(
        vehicle(
          { autonomyElectricMode: 0, batteryCapacity: null },
          { autonomyElectricMode: 250, batteryCapacity: 40 },
        ),
        100,
      ),
    ).toMatchObject({
      rangeKm: 250,
      usableKwh: 40,
    });
    // A null catalogue leaves `vehicleDetails` null, names included, so the power and connector
    // are the defaults.
    expect(carOf(vehicle(null, { autonomyElectricMode: 250, batteryCapacity: 40 }), 100)).toEqual({
      rangeKm: 250,
      usableKwh: 40,
      maxDcKw: 50,
      dcConnector: 'IEC_62196_T2_COMBO',
    });
  });

  // The colon in the first pattern tells the message on capacity alone from the one naming both
  // figures. An own autonomy of -5 counts as missing, and the last row gives both figures because
  // health is checked after them.
  test.each<[string, CombinedVehicle, number, RegExp]>([
    [
      'no capacity',
      vehicle({ autonomyElectricMode: 291 }),
      100,
      /^O veículo não tem capacidade da bateria:/,
    ],
    [
      'no autonomy',
      vehicle({ batteryCapacity: 44.9 }, { autonomyElectricMode: -5 }),
      100,
      /^O veículo não tem autonomia/,
    ],
    ['neither', vehicle(null), 100, /capacidade da bateria nem autonomia/],
    [
      'a dead battery',
      vehicle({ autonomyElectricMode: 291, batteryCapacity: 44.9 }),
      0,
      /saúde da bateria/,
    ],
  ])('%s answers 422', (_name, given, health, message) => {
    // Makes sure that something is thrown, as the checks in the `catch` would be skipped without
    // an error.
    expect(() => carOf(given, health)).toThrow(PlanError);
    try {
      carOf(given, health);
    } catch (error) {
      expect((error as PlanError).statusCode).toBe(422);
      expect((error as PlanError).message).toMatch(message);
    }
  });

  // Model Y is not in the table and a missing model is not looked up, so both get the default of
  // 50.
  test.each<[string | undefined, string | undefined, number]>([
    ['Dolphin', 'GS', 60],
    ['dolphin', 'gs', 60],
    ['Dolphin Mini', 'GS', 40],
    ['Seal', 'AWD', 150],
    ['E-208', 'GT', 100],
    ['Leaf', '40 KWH', 50],
    ['Kwid E-Tech', 'Intense', 30],
    ['Model Y', 'Long Range', 50],
    [undefined, 'GS', 50],
  ])('the most DC power of %s %s is %s kW', (model, version, kw) => {
    expect(carDcKw(model, version)).toBe(kw);
  });

  // The version is part of the key, so a 62 kWh Leaf misses the table's CHAdeMO entry and gets the
  // default.
  test.each<[string | undefined, string | undefined, string]>([
    ['Leaf', '40 kWh', 'CHADEMO'],
    ['LEAF', '40 kwh', 'CHADEMO'],
    ['Dolphin', 'GS', 'IEC_62196_T2_COMBO'],
    ['Kwid E-Tech', 'Intense', 'IEC_62196_T2_COMBO'],
    ['Leaf', '62 kWh', 'IEC_62196_T2_COMBO'],
    [undefined, undefined, 'IEC_62196_T2_COMBO'],
  ])('the DC connector of %s %s is %s', (model, version, connector) => {
    expect(carDcConnector(model, version)).toBe(connector);
  });
});

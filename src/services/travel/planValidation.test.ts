/*
 * Feeds plans to validateTravelPlan and compares the exact messages, in the order in which the
 * rules push them. Most cases start from the fixture plan and replace the part under test; the
 * first test shows that the untouched plan gives no message, so what a later case reports stems
 * from its replacement. Expected texts come from PLAN_MESSAGES, so rewording a message breaks
 * nothing here, while reordering the rules does.
 */
import type { TravelPlan } from '@/types/Travel';

import { PLAN_MESSAGES as M, validateTravelPlan } from './planValidation';
import { catalogueDolphin, plan, vehicle } from '@/test/travelFixtures';

const at = (latitude: number, longitude: number) => ({
  address: `${latitude}, ${longitude}`,
  coordinates: { latitude, longitude },
});

test('a complete plan is valid, with no warnings', () => {
  expect(validateTravelPlan(plan())).toEqual({ isValid: true, errors: [], warnings: [] });
});

describe('battery', () => {
  // Columns are level, health, errors, warnings. The range and low-figure rules are separate ifs,
  // so level -1 gives two errors and health -1 an error plus a warning. The low limits are strict:
  // 5 and 20 pass, 4.9 and 19.9 do not.
  test.each<[number, number, string[], string[]]>([
    [-1, 100, [M.levelRange, M.lowLevel], []],
    [3, 15, [M.lowLevel], [M.lowHealth]],
    [101, 95, [M.levelRange], []],
    [80, 101, [M.healthRange], []],
    [80, -1, [M.healthRange], [M.lowHealth]],
    [80, 20, [], []],
    [80, 19.9, [], [M.lowHealth]],
    [5, 95, [], []],
    [4.9, 95, [M.lowLevel], []],
    [0, 100, [M.lowLevel], []],
    [100, 0, [], [M.lowHealth]],
  ])('level %d and health %d', (currentLevel, health, errors, warnings) => {
    expect(validateTravelPlan(plan({ batteryInfo: { currentLevel, health } }))).toEqual({
      isValid: errors.length === 0,
      errors,
      warnings,
    });
  });

  test('a warning alone leaves the plan valid', () => {
    const result = validateTravelPlan(plan({ batteryInfo: { currentLevel: 50, health: 10 } }));
    expect(result.isValid).toBe(true);
    expect(result.warnings).toEqual([M.lowHealth]);
  });
});

describe('places', () => {
  const origin = at(-23.5505, -46.6333);

  // On one meridian only latitude counts: 0.0008° is about 88.96 m and 0.0009° about 100.08 m,
  // either side of the 100 m limit. The two invalid destinations lie far from the origin, so
  // tooClose does not join their error.
  test.each<[string, TravelPlan['destination'], string[]]>([
    ['89 m apart is too close', at(-23.5513, -46.6333), [M.tooClose]],
    ['100.08 m apart is far enough', at(-23.5514, -46.6333), []],
    ['the same point', at(-23.5505, -46.6333), [M.tooClose]],
    ['a destination on the equator', at(0, -46.6333), [M.destinationInvalid]],
    ['a destination beyond the poles', at(95, -46.6333), [M.destinationInvalid]],
  ])('%s', (_case, destination, errors) => {
    expect(validateTravelPlan(plan({ origin, destination })).errors).toEqual(errors);
  });

  test('both points on the zero lines and together: invalid, and too close as well', () => {
    // The distance rule needs both points to be present, not valid, so two points at 0, 0 still
    // measure 0 m.
    expect(validateTravelPlan(plan({ origin: at(0, 0), destination: at(0, 0) })).errors).toEqual([
      M.originInvalid,
      M.destinationInvalid,
      M.tooClose,
    ]);
  });
});

describe('missing parts', () => {
  test('an empty plan collects one message per part, in order', () => {
    expect(validateTravelPlan({})).toEqual({
      isValid: false,
      errors: [M.originMissing, M.destinationMissing, M.vehicleMissing, M.batteryMissing],
      warnings: [],
    });
  });

  test('points without coordinates count as missing coordinates', () => {
    const { coordinates: _o, ...origin } = plan().origin;
    const result = validateTravelPlan({ ...plan(), origin: origin as TravelPlan['origin'] });
    expect(result.errors).toEqual([M.originMissing]);
  });

  // A catalogue -10 is returned as it stands, without a look at the driver's figure, and the check
  // for a positive range then rejects it.
  test.each([
    [
      'a range of 0 everywhere',
      vehicle(catalogueDolphin({ autonomyElectricMode: 0 }), { autonomyElectricMode: 0 }),
    ],
    ['no range at all', vehicle(null, { autonomyElectricMode: null })],
    ['a negative catalogue range', vehicle(catalogueDolphin({ autonomyElectricMode: -10 }))],
  ])('a vehicle with %s', (_case, car) => {
    expect(validateTravelPlan(plan({ vehicle: car })).errors).toEqual([M.noAutonomy]);
  });

  test('the driver’s range serves when the catalogue says 0', () => {
    const car = vehicle(catalogueDolphin({ autonomyElectricMode: 0 }), {
      autonomyElectricMode: 250,
    });
    expect(validateTravelPlan(plan({ vehicle: car })).isValid).toBe(true);
  });
});

describe('a plan that cannot be read', () => {
  const internal = { isValid: false, errors: [M.internal], warnings: [] };

  // Without userVehicleData, reading the range throws a TypeError, which lands in the same catch
  // as percentOf's own error. The text '90' would pass a plain comparison through coercion, hence
  // the explicit type check in percentOf.
  test.each<[string, Partial<TravelPlan> | null | undefined]>([
    ['no plan', null],
    ['an undefined plan', undefined],
    [
      'a vehicle without its user record',
      { ...plan(), vehicle: { vehicleDetails: null } as unknown as TravelPlan['vehicle'] },
    ],
    [
      'a battery level that is not a number',
      { ...plan(), batteryInfo: { health: 90 } as unknown as TravelPlan['batteryInfo'] },
    ],
    [
      'a battery health that is text',
      {
        ...plan(),
        batteryInfo: { currentLevel: 80, health: '90' } as unknown as TravelPlan['batteryInfo'],
      },
    ],
  ])('%s gives the internal error alone', (_case, input) => {
    expect(validateTravelPlan(input)).toEqual(internal);
  });

  test('the internal error replaces the messages already collected', () => {
    // Origin, destination and vehicle have each pushed an error by the time NaN throws, and the
    // catch returns a fresh result without them. Health 10 adds no warning because both figures
    // are read before either is compared.
    const broken = {
      origin: at(0, 0),
      batteryInfo: { currentLevel: Number.NaN, health: 10 },
    };
    expect(validateTravelPlan(broken)).toEqual(internal);
  });
});

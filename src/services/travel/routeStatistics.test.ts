/*
 * Pins the arithmetic behind a trip's figures from the bottom up: distance and coordinate checks,
 * then the choice of electric range, then the statistics that build on that range. Most statistics
 * cases share one route and vary the vehicle, so a changed figure points to that input. The
 * expected numbers are literals that depend on the constants in routeStatistics.ts; changing a
 * price, the fuel consumption or the default capacity means working them out again.
 */
import { electricAutonomyKm } from './autonomy';
import { calculateDistance, isValidCoordinate, toRad } from './geo';
import { calculateRouteStatistics } from './routeStatistics';
import { calculation, catalogueDolphin, plan, stop, vehicle } from '@/test/travelFixtures';

describe('straight-line distance', () => {
  test('one degree of longitude on the equator is 111,194.93 m, yet both points are invalid', () => {
    const a = { latitude: 0, longitude: 0 };
    const b = { latitude: 0, longitude: 1 };
    expect(calculateDistance(a, b)).toBeCloseTo(111_194.93, 2);
    expect(isValidCoordinate(a)).toBe(false);
    expect(isValidCoordinate(b)).toBe(false);
  });

  test.each([
    [-23.5513, 89],
    [-23.5514, 100.08],
  ])('from (-23.5505, -46.6333) to (%d, -46.6333) is about %d m', (latitude, metres) => {
    const distance = calculateDistance(
      { latitude: -23.5505, longitude: -46.6333 },
      { latitude, longitude: -46.6333 },
    );
    // With 0 digits the match is within half a metre, so 88.96 m passes as 89.
    expect(distance).toBeCloseTo(metres, 0);
  });

  test('São Paulo to Rio de Janeiro, unrounded and the same both ways', () => {
    const saoPaulo = { latitude: -23.5505, longitude: -46.6333 };
    const rio = { latitude: -22.9068, longitude: -43.1729 };
    const there = calculateDistance(saoPaulo, rio);
    expect(there).toBeGreaterThan(360_000);
    expect(there).toBeLessThan(362_000);
    expect(Number.isInteger(there)).toBe(false);
    expect(calculateDistance(rio, saoPaulo)).toBeCloseTo(there, 6);
  });

  test('toRad', () => {
    expect(toRad(180)).toBe(Math.PI);
    expect(toRad(-90)).toBe(-Math.PI / 2);
  });

  // The bounds are inclusive, so the poles and longitude ±180 pass. NaN fails because NaN >= -90
  // is false.
  test.each([
    [{ latitude: -23.5, longitude: -46.6 }, true],
    [{ latitude: 90, longitude: 180 }, true],
    [{ latitude: -90, longitude: -180 }, true],
    [{ latitude: 90.0001, longitude: -46.6 }, false],
    [{ latitude: -23.5, longitude: -180.0001 }, false],
    [{ latitude: 0, longitude: -46.6 }, false],
    [{ latitude: -23.5, longitude: 0 }, false],
    [{ latitude: Number.NaN, longitude: -46.6 }, false],
  ])('isValidCoordinate(%o) is %s', (point, valid) => {
    expect(isValidCoordinate(point)).toBe(valid);
  });
});

describe('electric autonomy: catalogue first, then the driver', () => {
  // Rows that expect 250 rely on the vehicle fixture's own range, which holds unless the second
  // argument overrides it. The last row keeps 0 apart from undefined: a driver's 0 is returned, so
  // callers must test for a positive range themselves.
  test.each([
    ['the catalogue figure', vehicle(catalogueDolphin({ autonomyElectricMode: 400 })), 400],
    [
      'the driver when the catalogue says 0',
      vehicle(catalogueDolphin({ autonomyElectricMode: 0 })),
      250,
    ],
    [
      'the driver when the catalogue says null',
      vehicle(catalogueDolphin({ autonomyElectricMode: null })),
      250,
    ],
    ['the driver without catalogue details', vehicle(null), 250],
    ['nothing when neither is given', vehicle(null, { autonomyElectricMode: null }), undefined],
    ['the driver’s 0 when the catalogue has none', vehicle(null, { autonomyElectricMode: 0 }), 0],
  ])('%s', (_case, car, km) => {
    expect(electricAutonomyKm(car)).toBe(km);
  });
});

describe('calculateRouteStatistics', () => {
  // Metres and seconds go in: 360,000 m is 3.6 hundreds of km, and 14,400 s is 240 minutes, to
  // which the stops add 30 + 25 for a total of 295.
  const route = calculation({
    totalDistance: 360_000,
    totalDuration: 14_400,
    chargingStations: [stop(1, 30), stop(2, 25)],
  });

  test('360 km, 4 h driving and two stops of 30 and 25 minutes with 400 km and 60 kWh', () => {
    const trip = plan({
      vehicle: vehicle(catalogueDolphin({ autonomyElectricMode: 400, batteryCapacity: 60 })),
    });
    // Energy is 3.6 × 60 / 4 = 54 kWh, which costs 35.1 at 0.65. The combustion car burns 3.6 × 8
    // = 28.8 litres: 158.4 at 5.5 each, and 66.528 kg of CO2, rounded to 66.53.
    expect(calculateRouteStatistics(route, trip)).toEqual({
      totalDistanceKm: 360,
      estimatedTotalTime: 295,
      totalEnergyConsumption: 54,
      co2Savings: 66.53,
      costEstimate: { charging: 35.1, fuel: 158.4, savings: 123.3 },
    });
  });

  // Energy = 3.6 × K / 4 at 400 km of range, so the capacity read shows in the energy figure.
  test.each([
    ['a catalogue 0 stands for 50 even with the driver’s own set', 0, 44.9, 45],
    ['a missing catalogue capacity falls to the driver’s', null, 44.9, 40.41],
    ['neither given: 50', null, null, 45],
    ['the driver’s 0: 50', null, 0, 45],
  ])('capacity: %s', (_case, catalogue, own, energy) => {
    // A catalogue capacity of 0 counts as given and hides the driver's 44.9, then reads as the
    // default 50. The range works differently: there a catalogue 0 gives way to the driver's
    // figure.
    const car = vehicle(
      catalogueDolphin({ autonomyElectricMode: 400, batteryCapacity: catalogue }),
      { batteryCapacity: own },
    );
    expect(calculateRouteStatistics(route, plan({ vehicle: car })).totalEnergyConsumption).toBe(
      energy,
    );
  });

  test('the range comes from the driver when the catalogue has none', () => {
    // 3.6 × 60 / 2.5 = 86.4 kWh at the driver's 250 km.
    const car = vehicle(catalogueDolphin({ autonomyElectricMode: 0, batteryCapacity: 60 }));
    expect(calculateRouteStatistics(route, plan({ vehicle: car })).totalEnergyConsumption).toBe(
      86.4,
    );
  });

  test('a trip without stops counts driving time only, halves of a minute rounded up', () => {
    const noStops = calculation({
      totalDistance: 100_000,
      totalDuration: 90,
      chargingStations: [],
    });
    expect(calculateRouteStatistics(noStops, plan()).estimatedTotalTime).toBe(2);
    // An undefined list of stops is read as an empty one, so the 1.5 minutes of driving again
    // round to 2.
    const absent = calculation({
      totalDistance: 100_000,
      totalDuration: 90,
      chargingStations: undefined,
    });
    expect(calculateRouteStatistics(absent, plan()).estimatedTotalTime).toBe(2);
  });

  test('without any range the energy figures are 0, never infinite', () => {
    const car = vehicle(catalogueDolphin({ autonomyElectricMode: 0 }), { autonomyElectricMode: 0 });
    const figures = calculateRouteStatistics(route, plan({ vehicle: car }));
    // Savings are set to 0 explicitly, since fuel minus a charging cost of 0 would claim the full
    // 158.4. Fuel and CO2 depend on distance alone and keep their values.
    expect(figures).toEqual({
      totalDistanceKm: 360,
      estimatedTotalTime: 295,
      totalEnergyConsumption: 0,
      co2Savings: 66.53,
      costEstimate: { charging: 0, fuel: 158.4, savings: 0 },
    });
  });
});

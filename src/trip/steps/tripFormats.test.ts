/*
 * Pins the exact texts and colours that the trip panels show for distances, times, charges,
 * ratings and vehicles. Tables of inputs and expected results run through the pure functions of
 * `tripFormats`, with most rows placed on a boundary: a rounding half, a colour threshold, a zero
 * or a missing value. Stops and vehicles come from small builders, so a row names just the fields
 * it is about. The cases share no changing state and can run in any order.
 */
import type { Vehicle } from '@/types/Catalogue';
import type { ChargingStop } from '@/types/Travel';

import {
  arrivalChargeColor,
  chargeColors,
  consumptionText,
  destinationChargeColor,
  formatDistance,
  formatDuration,
  formatFixed,
  rangeText,
  stationRating,
  stopFigures,
  stopLabel,
  vehicleModelText,
  vehicleYearText,
} from './tripFormats';

/**
 * `charging` is written after the spread of `overrides`, so charging figures belong in the second
 * argument: a `charging` inside the first would be replaced. Without arguments the stop has a
 * station and a time of 25, and no other figure.
 */
const stop = (
  overrides: Partial<ChargingStop> = {},
  charging: Partial<ChargingStop['charging']> = {},
): ChargingStop => ({
  station: { location: { lat: -22.5, lng: -44.25 } },
  ...overrides,
  charging: { estimatedTime: 25, ...charging },
});

describe('formatFixed', () => {
  // A carry can lengthen the number: 9.995 to 2 places keeps the digits 999, the next digit 5
  // raises them to 1000, and the point goes back in as 10.00. The minus sign is added last and
  // only if a non-zero digit is left, so -0.4 reads "0" while -2.5 reads "-3".
  test.each<[number, number, string]>([
    [45.25, 1, '45.3'],
    [79.5, 0, '80'],
    [42.6, 0, '43'],
    [19.9, 0, '20'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [10, 1, '10.0'],
    [4.25, 1, '4.3'],
    [12.34, 1, '12.3'],
    // Rounded as written: the doubles nearest these lie just below the half.
    [1.005, 2, '1.01'],
    [187.45, 1, '187.5'],
    [29.95, 1, '30.0'],
    [9.995, 2, '10.00'],
    [99.96, 1, '100.0'],
    [0.05, 1, '0.1'],
    [1e-7, 1, '0.0'],
    [12, 2, '12.00'],
    [-0.04, 1, '0.0'],
    [-0.4, 0, '0'],
    [0, 0, '0'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });
});

// Seconds are dropped, never rounded up: 7384.9 becomes 7384, which is 2 h and 184 s, so 3 min.
// Hours do not roll over into days.
test.each<[number | undefined, string]>([
  [5400, '1h 30min'],
  [3599, '59min'],
  [59, '0min'],
  [3600, '1h 0min'],
  [7384.9, '2h 3min'],
  [90061, '25h 1min'],
  [undefined, 'N/A'],
])('duration %p reads %p', (seconds, expected) => {
  expect(formatDuration(seconds)).toBe(expected);
});

test.each<[number | undefined, string]>([
  [999, '999 m'],
  [1000, '1.0 km'],
  [123456, '123.5 km'],
  [1050, '1.1 km'],
  [0.5, '0.5 m'],
  [undefined, 'N/A'],
])('distance %p reads %p', (metres, expected) => {
  expect(formatDistance(metres)).toBe(expected);
});

// Each threshold belongs to the band above it, and a missing charge counts as 0.
test.each<[number | undefined, string]>([
  [14.9, chargeColors.low],
  [15, chargeColors.middle],
  [29.9, chargeColors.middle],
  [30, chargeColors.high],
  [undefined, chargeColors.low],
])('arrival charge %p is drawn in %p', (charge, colour) => {
  expect(arrivalChargeColor(charge)).toBe(colour);
});

test.each<[number | undefined, string]>([
  [19.9, chargeColors.low],
  [20, chargeColors.high],
  [undefined, chargeColors.low],
])('charge %p at the destination is drawn in %p', (charge, colour) => {
  expect(destinationChargeColor(charge)).toBe(colour);
});

// A stop number of 0 counts as not given, so position 4 gives 5; a real number wins over the
// position.
test.each<[Partial<ChargingStop>, number, string]>([
  [{}, 0, 'PARADA 1'],
  [{ stopNumber: 0 }, 4, 'PARADA 5'],
  [{ stopNumber: 3 }, 0, 'PARADA 3'],
  [{ stopNumber: 3 }, 7, 'PARADA 3'],
])('stop %p at position %p is %p', (fields, position, expected) => {
  expect(stopLabel(stop(fields), position)).toBe(expected);
});

describe('stopFigures', () => {
  test('a stop with every figure', () => {
    // The gain is 80 - 12.4 = 67.6, rounded to 68.
    expect(
      stopFigures(
        stop(
          { distanceFromOrigin: 187_450 },
          { arrivalCharge: 12.4, targetCharge: 80, estimatedTime: 32, chargingSpeed: 150 },
        ),
      ),
    ).toEqual({
      distanceFromOrigin: '187.5 km',
      arrivalCharge: '12.4%',
      targetCharge: '80%',
      chargingTime: '~32 min',
      power: '150 kW',
      gain: '+68%',
    });
  });

  test('a stop without its optional figures', () => {
    expect(stopFigures(stop({}, {}))).toEqual({
      distanceFromOrigin: 'N/A km',
      arrivalCharge: 'N/A%',
      targetCharge: '80%',
      chargingTime: '~25 min',
      power: null,
      gain: '+0%',
    });
  });

  // A difference of 80.5 rounds up to 81. An arrival charge of 0 counts as missing, hence "+0%"
  // and not "+80%".
  test.each<[Partial<ChargingStop['charging']>, string]>([
    [{ targetCharge: 80, arrivalCharge: 12.4 }, '+68%'],
    [{ targetCharge: 90, arrivalCharge: 9.5 }, '+81%'],
    // The 80 shown for a missing target does not enter the gain.
    [{ arrivalCharge: 12.4 }, '+0%'],
    [{ targetCharge: 80 }, '+0%'],
    [{ targetCharge: 80, arrivalCharge: 0 }, '+0%'],
  ])('charging %p gains %p', (charging, gain) => {
    expect(stopFigures(stop({}, charging)).gain).toBe(gain);
  });

  // The text is rounded but the colour is not: 29.95 reads "30.0%", while `arrivalChargeColor`
  // still puts it below 30.
  test.each<[Partial<ChargingStop>, Partial<ChargingStop['charging']>, string, string]>([
    [{ distanceFromOrigin: 0 }, { arrivalCharge: 0 }, 'N/A km', 'N/A%'],
    [{ distanceFromOrigin: 45_250 }, { arrivalCharge: 29.95 }, '45.3 km', '30.0%'],
  ])('distance %p and arrival %p read %p and %p', (fields, charging, distance, arrival) => {
    const figures = stopFigures(stop(fields, charging));
    expect([figures.distanceFromOrigin, figures.arrivalCharge]).toEqual([distance, arrival]);
  });
});

test.each<[number | undefined, string | null]>([
  [4.25, '4.3'],
  [5, '5.0'],
  [0, null],
  [undefined, null],
])('rating %p reads %p', (rating, expected) => {
  expect(stationRating(rating)).toBe(expected);
});

describe('the vehicle texts', () => {
  // The cast lets the builder leave out the vehicle's other fields and pass null names, as the
  // backend may.
  const vehicle = (brand: string | null, model: string | null, year: number | null) =>
    ({
      year,
      model: {
        id: 11,
        name: model,
        activated: true,
        brand: { id: 1, name: brand, activated: true },
      },
    }) as Vehicle;

  test.each<[Vehicle | null, string, string]>([
    [vehicle('BYD', 'Dolphin', 2024), 'BYD Dolphin', '2024'],
    [vehicle('', null, null), 'Marca Desconhecida Modelo Desconhecido', 'Ano Desconhecido'],
    [vehicle('BYD', '', 2023), 'BYD Modelo Desconhecido', '2023'],
    [null, 'Marca Desconhecida Modelo Desconhecido', 'Ano Desconhecido'],
  ])('%#: model %p, year %p', (details, model, year) => {
    expect(vehicleModelText(details)).toBe(model);
    expect(vehicleYearText(details)).toBe(year);
  });

  // 0.6 MJ/km is 60 MJ per 100 km, and 60 / 3.6 = 16.67 kWh.
  test.each<[number | null | undefined, string]>([
    [0.6, '16.7 kWh/100km'],
    [0.55, '15.3 kWh/100km'],
    [0.36, '10.0 kWh/100km'],
    [null, '0.0 kWh/100km'],
  ])('consumption %p MJ/km reads %p', (consumption, expected) => {
    expect(consumptionText(consumption)).toBe(expected);
  });

  // An undefined separator takes the default space, whereas an empty string joins number and unit.
  test.each<[number | null | undefined, string | undefined, string]>([
    [400, '', '400km'],
    [undefined, '', '0km'],
    [291, undefined, '291 km'],
  ])('range %p reads %p', (range, separator, expected) => {
    expect(rangeText(range, separator)).toBe(expected);
  });
});

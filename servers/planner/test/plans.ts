/*
 * Builds the plan requests that tests send, from a table of catalogue cars, and supplies
 * repeatable random numbers. `travelPlan` wraps two points and a car in the app's nested shape,
 * falling back to the first car of the table. Importing the module already checks the car models
 * against the DC power table, so a mismatch fails before any test runs.
 */
import { CAR_DC_KW } from '../vehicle/dcPower';

/** A point as the app sends it. */
export interface Point {
  lat: number;
  lng: number;
}

/** A car of the seeded catalogue (shared/ev-catalogue.md). */
export interface CatalogueCar {
  brand: string;
  model: string;
  version: string;
  batteryKwh: number;
  rangeKm: number;
}

/**
 * The first entry is the default car of `travelPlan`, so the order matters.
 */
export const CATALOGUE_CARS: readonly CatalogueCar[] = [
  { brand: 'BYD', model: 'Dolphin', version: 'GS', batteryKwh: 44.9, rangeKm: 291 },
  { brand: 'BYD', model: 'Dolphin', version: 'Plus', batteryKwh: 60.5, rangeKm: 330 },
  { brand: 'BYD', model: 'Seal', version: 'AWD', batteryKwh: 82.5, rangeKm: 372 },
  { brand: 'BYD', model: 'Yuan Plus', version: 'EV', batteryKwh: 60, rangeKm: 294 },
  { brand: 'GWM', model: 'Ora 03', version: 'GT', batteryKwh: 63.1, rangeKm: 319 },
  { brand: 'Volvo', model: 'EX30', version: 'Plus', batteryKwh: 69, rangeKm: 338 },
  { brand: 'Chevrolet', model: 'Bolt EV', version: 'Premier', batteryKwh: 66, rangeKm: 390 },
  { brand: 'Peugeot', model: 'e-208', version: 'GT', batteryKwh: 50, rangeKm: 250 },
  { brand: 'Fiat', model: '500e', version: 'Icon', batteryKwh: 42, rangeKm: 227 },
  { brand: 'Nissan', model: 'Leaf', version: '40 kWh', batteryKwh: 40, rangeKm: 240 },
];

/** The demo driver's car. */
export const DOLPHIN = CATALOGUE_CARS[0];

// Compares the model name alone: one entry for 'Dolphin' covers both its versions, and brand and
// version go unchecked.
if (CATALOGUE_CARS.some((car) => !CAR_DC_KW.some((known) => known.model === car.model))) {
  throw new Error('A test car is missing from the DC power table');
}

export interface PlanOptions {
  car?: CatalogueCar;
  currentLevel?: number;
  health?: number;
}

/** A `TravelPlan` as the app sends it: the car as a catalogue vehicle without own figures. */
export function travelPlan(origin: Point, destination: Point, options: PlanOptions = {}) {
  // The driver's own figures stay 0 and the catalogue part carries the real ones. Consumption is
  // derived in MJ/km, 3.6 MJ to the kWh: 44.9 × 3.6 / 291 ≈ 0.555 for the default car. A
  // `currentLevel` of 0 is kept, as `??` replaces only a missing value.
  const car = options.car ?? DOLPHIN;
  return {
    origin: {
      address: `${origin.lat.toFixed(6)}, ${origin.lng.toFixed(6)}`,
      coordinates: { latitude: origin.lat, longitude: origin.lng },
    },
    destination: {
      address: `${destination.lat.toFixed(6)}, ${destination.lng.toFixed(6)}`,
      coordinates: { latitude: destination.lat, longitude: destination.lng },
    },
    vehicle: {
      userVehicleData: {
        id: 7,
        vehicleId: 3,
        activated: true,
        autonomyElectricMode: 0,
        consumptionEnergetic: 0,
        mileagePerLiterCity: 0,
        mileagePerLiterRoad: 0,
        batteryCapacity: 0,
      },
      vehicleDetails: {
        id: 3,
        version: car.version,
        motor: 'Elétrico',
        year: 2024,
        activated: true,
        model: {
          id: 2,
          name: car.model,
          activated: true,
          brand: { id: 1, name: car.brand, activated: true },
        },
        category: { id: 1, name: 'Hatch' },
        propulsion: { id: 1, name: 'Elétrico (BEV)' },
        type: { id: 1 },
        autonomy: {
          autonomyElectricMode: car.rangeKm,
          consumptionEnergetic: (car.batteryKwh * 3.6) / car.rangeKm,
          mileagePerLiterCity: null,
          mileagePerLiterRoad: null,
          batteryCapacity: car.batteryKwh,
        },
      },
    },
    batteryInfo: { currentLevel: options.currentLevel ?? 80, health: options.health ?? 100 },
  };
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  // Wraps the seed to an unsigned 32-bit integer, so -1 starts as 4294967295.
  let state = seed >>> 0;
  return () => {
    // The state only steps by an odd constant, so it takes all 2^32 values before repeating; the
    // mixing below works on a copy.
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // `>>> 0` makes the signed result of the XOR non-negative; the largest value, 4294967295,
    // divided by 2^32 still stays below 1.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

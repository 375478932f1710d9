import { Type, type Static, type TSchema } from '@sinclair/typebox';

/**
 * The `TravelPlan` the app sends (with the user vehicle and its catalogue vehicle), as far as
 * the planner reads it. Other fields are allowed and ignored; a catalogue figure or name may
 * be missing or null, as the backend may send it.
 */

const Nullable = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

const CoordinatesSchema = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90, title: 'latitude' }),
  longitude: Type.Number({ minimum: -180, maximum: 180, title: 'longitude' }),
});

const TravelPointSchema = Type.Object({
  address: Type.Optional(Type.String()),
  coordinates: CoordinatesSchema,
});

const FiguresSchema = Type.Object({
  autonomyElectricMode: Nullable(Type.Number({ title: 'autonomyElectricMode' })),
  batteryCapacity: Nullable(Type.Number({ title: 'batteryCapacity' })),
});

const CatalogueVehicleSchema = Type.Object({
  version: Nullable(Type.String()),
  model: Type.Optional(
    Type.Object({
      name: Nullable(Type.String()),
      brand: Type.Optional(Type.Object({ name: Nullable(Type.String()) })),
    }),
  ),
  autonomy: Type.Optional(FiguresSchema),
});

export const TravelPlanSchema = Type.Object({
  origin: TravelPointSchema,
  destination: TravelPointSchema,
  vehicle: Type.Object({
    userVehicleData: FiguresSchema,
    vehicleDetails: Type.Union([CatalogueVehicleSchema, Type.Null()]),
  }),
  batteryInfo: Type.Object({
    currentLevel: Type.Number({ minimum: 0, maximum: 100, title: 'currentLevel' }),
    health: Type.Number({ minimum: 0, maximum: 100, title: 'health' }),
  }),
});
export type TravelPlan = Static<typeof TravelPlanSchema>;
export type CombinedVehicle = TravelPlan['vehicle'];

const LatLngSchema = Type.Object({ lat: Type.Number(), lng: Type.Number() });

export const ChargingStopSchema = Type.Object({
  stopNumber: Type.Integer(),
  /** Metres from the origin along the route. */
  distanceFromOrigin: Type.Number(),
  station: Type.Object({
    id: Type.String(),
    name: Type.String(),
    address: Type.String(),
    location: LatLngSchema,
    rating: Type.Optional(Type.Number()),
    isOpen: Type.Boolean(),
  }),
  charging: Type.Object({
    /** Percent, one decimal. */
    arrivalCharge: Type.Number(),
    /** Percent. */
    targetCharge: Type.Number(),
    /** Minutes. */
    estimatedTime: Type.Number(),
    /** kW. */
    chargingSpeed: Type.Number(),
  }),
});
export type ChargingStop = Static<typeof ChargingStopSchema>;

export const RouteCalculationSchema = Type.Object({
  /** Metres. */
  totalDistance: Type.Number(),
  /** Seconds of driving. */
  totalDuration: Type.Number(),
  needsCharging: Type.Boolean(),
  /** Percent, one decimal. */
  batteryAtDestination: Type.Number(),
  /** Percent of the usable capacity, one decimal (above 100 when the trip charges). */
  estimatedBatteryConsumption: Type.Number(),
  chargingStations: Type.Array(ChargingStopSchema),
  /**
   * False when the search's time or label budget ran out before the plan was proved the
   * fastest (the plan is then the best found); the app does not read it.
   */
  complete: Type.Boolean(),
  route: Type.Object({ overview_polyline: Type.Object({ points: Type.String() }) }),
});
export type RouteCalculation = Static<typeof RouteCalculationSchema>;

export const PlanAnswerSchema = Type.Object({
  data: Type.Object({
    calculation: RouteCalculationSchema,
    /** Seconds, driving and charging. */
    totalTravelTime: Type.Number(),
    totalStops: Type.Integer(),
  }),
});
export type PlanAnswer = Static<typeof PlanAnswerSchema>;

export const ErrorAnswerSchema = Type.Object({ error: Type.String() });

import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { AddressSchema, CombinedVehicleDataSchema } from './userData';
import { NAME_MAX } from './limits';

/**
 * A trip between the app and the planner (POST /api/planTrip), and its record in the backend's
 * trip history (/api/v1/history). The figures' rule above zero lives in `./figures`.
 */

const Nullable = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

export const CoordinatesSchema = Type.Object({
  /** Decimal degrees, south negative. */
  latitude: Type.Number({ minimum: -90, maximum: 90, title: 'latitude' }),
  /** Decimal degrees, west negative. */
  longitude: Type.Number({ minimum: -180, maximum: 180, title: 'longitude' }),
});
export type Coordinates = Static<typeof CoordinatesSchema>;

/** A chosen origin or destination, as the app sends it. */
export const TravelPointSchema = Type.Object({
  /** The text shown for this place. */
  address: Type.String(),
  coordinates: CoordinatesSchema,
  /** The Google place id, only when the place came from a Google suggestion. */
  place_id: Type.Optional(Type.String()),
  /** True when the place is one of the user's saved addresses; absent otherwise. */
  isAddressFromUser: Type.Optional(Type.Boolean()),
  /** The saved address itself, only with `isAddressFromUser`. */
  userAddress: Type.Optional(AddressSchema),
});

/** Percent, 0 to 100. */
const Percent = (title: string) => Type.Number({ minimum: 0, maximum: 100, title });

export const BatteryInfoSchema = Type.Object({
  /** Charge at departure, percent of capacity. */
  currentLevel: Percent('currentLevel'),
  /** Health, percent of the capacity when new. */
  health: Percent('health'),
});
export type BatteryInfo = Static<typeof BatteryInfoSchema>;

/** The plan as the app sends it: exactly these keys, in this order. */
export const TravelPlanSchema = Type.Object({
  origin: TravelPointSchema,
  destination: TravelPointSchema,
  vehicle: CombinedVehicleDataSchema,
  batteryInfo: BatteryInfoSchema,
});
export type TravelPlan = Static<typeof TravelPlanSchema>;

const ReadFiguresSchema = Type.Object({
  autonomyElectricMode: Nullable(Type.Number({ title: 'autonomyElectricMode' })),
  batteryCapacity: Nullable(Type.Number({ title: 'batteryCapacity' })),
});

/**
 * The part of a `TravelPlan` that the planner reads. Other fields are allowed and ignored; a
 * catalogue figure or name may be missing or null, as the backend may send it.
 */
export const TravelPlanReadSchema = Type.Object({
  origin: Type.Object({ address: Type.Optional(Type.String()), coordinates: CoordinatesSchema }),
  destination: Type.Object({
    address: Type.Optional(Type.String()),
    coordinates: CoordinatesSchema,
  }),
  vehicle: Type.Object({
    userVehicleData: ReadFiguresSchema,
    vehicleDetails: Type.Union([
      Type.Object({
        version: Nullable(Type.String()),
        model: Type.Optional(
          Type.Object({
            name: Nullable(Type.String()),
            brand: Type.Optional(Type.Object({ name: Nullable(Type.String()) })),
          }),
        ),
        autonomy: Type.Optional(ReadFiguresSchema),
      }),
      Type.Null(),
    ]),
  }),
  batteryInfo: BatteryInfoSchema,
});
export type TravelPlanRead = Static<typeof TravelPlanReadSchema>;

type Holds<Claim extends true> = Claim;
/** What the app sends is always a plan that the planner reads (a type error otherwise). */
export type SentPlanIsRead = Holds<TravelPlan extends TravelPlanRead ? true : false>;

/** Above zero: see `./figures`. */
const Positive = (title?: string) => Type.Number({ exclusiveMinimum: 0, title });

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
    /** Out of 5. */
    rating: Type.Optional(Type.Number()),
    isOpen: Type.Boolean(),
  }),
  charging: Type.Object({
    /** Percent, one decimal. */
    arrivalCharge: Type.Number(),
    /** Percent. */
    targetCharge: Type.Number(),
    /** Minutes. */
    estimatedTime: Positive(),
    /** kW. */
    chargingSpeed: Type.Number(),
  }),
});
export type ChargingStop = Static<typeof ChargingStopSchema>;

export const RouteCalculationSchema = Type.Object({
  /** Metres. */
  totalDistance: Positive(),
  /** Seconds of driving. */
  totalDuration: Positive(),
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
  /** The route's shape in Google's Encoded Polyline Algorithm Format. */
  route: Type.Object({ overview_polyline: Type.Object({ points: Type.String() }) }),
});
export type RouteCalculation = Static<typeof RouteCalculationSchema>;

export const PlanAnswerDataSchema = Type.Object({
  calculation: RouteCalculationSchema,
  /** Seconds, driving and charging. */
  totalTravelTime: Positive(),
  totalStops: Type.Integer(),
});
export type PlanAnswerData = Static<typeof PlanAnswerDataSchema>;

export const PlanAnswerSchema = Type.Object({ data: PlanAnswerDataSchema });
export type PlanAnswer = Static<typeof PlanAnswerSchema>;

export const ErrorAnswerSchema = Type.Object({ error: Type.String() });

const Percentage = (title: string) => Type.Number({ title });

/**
 * The body the app sends to the trip history after each calculated trip; keys in this order.
 * Keys it does not name (an `id`, a `userId`, a time) are not read: the owner is the token's
 * user and the time the server's. The percentages' range is checked by the backend's service,
 * with a message per figure.
 */
export const TripEntrySchema = Type.Object({
  userName: Type.String({ title: 'nome do usuário', maxLength: NAME_MAX }),
  percentageAtOrigin: Percentage('carga na origem'),
  percentageAtDest: Percentage('carga no destino'),
  hadStop: Type.Boolean({ title: 'parada para recarga' }),
  isPrevisionRight: Type.Boolean({ title: 'previsão correta' }),
});
export type TripEntry = Static<typeof TripEntrySchema>;

/** A recorded trip: `userName` is the account's name, `sentUserName` the body's. */
export const TripSchema = Type.Object({
  id: Type.Integer(),
  userName: Type.String(),
  sentUserName: Type.String(),
  percentageAtOrigin: Type.Number(),
  percentageAtDest: Type.Number(),
  hadStop: Type.Boolean(),
  isPrevisionRight: Type.Boolean(),
  /** ISO 8601, UTC. */
  createdAt: Type.String(),
});
export type Trip = Static<typeof TripSchema>;

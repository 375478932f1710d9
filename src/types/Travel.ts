import type { Static } from '@sinclair/typebox';

import type { MayLack, Simplify } from '../../contracts/read';
import type {
  BatteryInfoSchema,
  ChargingStopSchema,
  PlanAnswerDataSchema,
  RouteCalculationSchema,
  TravelPlanSchema,
  TravelPointSchema,
  TripEntrySchema,
} from '../../contracts/trip';
import type { Address } from './Address';
import type { CombinedVehicleData } from './VehicleUser';

/** A chosen origin or destination of a trip; its `address` is the text shown and sent. */
export type TravelPoint = MayLack<
  Static<typeof TravelPointSchema>,
  never,
  { userAddress?: Address }
>;

/** The battery state that the driver enters for a trip, in percent (0 to 100). */
export type BatteryInfo = Static<typeof BatteryInfoSchema>;

/** The request of a trip calculation; its JSON form has exactly these keys in this order. */
export type TravelPlan = MayLack<
  Static<typeof TravelPlanSchema>,
  never,
  { origin: TravelPoint; destination: TravelPoint; vehicle: CombinedVehicleData }
>;

/** One entry of the place suggestions while the driver types a place. */
export type LocationSuggestionItem =
  | {
      /** "user_address_<address id>". */
      id: string;
      title: string;
      subtitle: string;
      type: 'user_address';
      userAddress: Address;
    }
  | {
      /** The Google place id. */
      id: string;
      title: string;
      subtitle: string;
      type: 'place';
      place_id: string;
    };

type SentStop = Static<typeof ChargingStopSchema>;

/**
 * A charging station as the trip-planning service describes it; the app copes with any field
 * but the location missing.
 */
export type ChargingStation = MayLack<
  SentStop['station'],
  'name' | 'address' | 'rating' | 'isOpen',
  { id?: string | number }
>;

/** The charging planned at one stop; screens show a target of 80 percent when it is absent. */
export type ChargingPlan = MayLack<
  SentStop['charging'],
  'arrivalCharge' | 'targetCharge' | 'chargingSpeed'
>;

/** One charging stop of a calculated route. */
export type ChargingStop = MayLack<
  SentStop,
  'stopNumber' | 'distanceFromOrigin',
  { station: ChargingStation; charging: ChargingPlan }
>;

/**
 * The route as the trip-planning service calculates it; fields that nothing reads are left out.
 * The route length and driving time are above zero in a valid answer (see `contracts/figures`).
 */
export type RouteCalculation = Simplify<
  Omit<Static<typeof RouteCalculationSchema>, 'complete' | 'chargingStations' | 'route'> & {
    /** The stops in the service's order; may be absent or empty. */
    chargingStations?: ChargingStop[];
    /** The route's shape in Google's Encoded Polyline Algorithm Format. */
    route?: { overview_polyline?: { points?: string } };
  }
>;

/** The trip-planning service's answer, before an optional `data` wrapper is removed. */
export type TripPlanningAnswer = MayLack<
  Static<typeof PlanAnswerDataSchema>,
  'totalTravelTime' | 'totalStops',
  { calculation?: RouteCalculation }
>;

/** What the summary screens show of a calculated trip. */
export interface TravelSummary {
  plan: TravelPlan;
  calculation: RouteCalculation;
  /** Seconds: the answer's total when present and non-zero, else the driving time. */
  totalTravelTime: number;
  /** The answer's count when present and non-zero, else the number of charging stops. */
  totalStops: number;
}

/** The body of a trip-history record; keys in this order. */
export type TripHistoryEntry = Static<typeof TripEntrySchema>;

export interface PlanValidationResult {
  /** True exactly when `errors` is empty. */
  isValid: boolean;
  errors: string[];
  /** Never make a plan invalid. */
  warnings: string[];
}

export interface RouteStatistics {
  totalDistanceKm: number;
  /** Minutes, driving plus charging. */
  estimatedTotalTime: number;
  /** kWh. */
  totalEnergyConsumption: number;
  co2Savings: number;
  costEstimate: { charging: number; fuel: number; savings: number };
}

/** The steps of the trip flow, in order. */
export type TravelStep = 'origin' | 'destination' | 'vehicle' | 'summary';

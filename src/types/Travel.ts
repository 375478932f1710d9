import type { Address } from './Address';
import type { Coordinates } from './Coordinates';
import type { CombinedVehicleData } from './VehicleUser';

/** A chosen origin or destination of a trip. */
export interface TravelPoint {
  /** The text shown for this place and sent to the trip-planning service. */
  address: string;
  coordinates: Coordinates;
  /** The Google place id, only when the place came from a Google suggestion. */
  place_id?: string;
  /** True when the place is one of the user's saved addresses; absent otherwise. */
  isAddressFromUser?: boolean;
  /** The saved address itself, only with `isAddressFromUser`. */
  userAddress?: Address;
}

/** The battery state that the driver enters for a trip. */
export interface BatteryInfo {
  /** Charge at departure, percent of capacity (0 to 100). */
  currentLevel: number;
  /** Health, percent of the capacity when new (0 to 100). */
  health: number;
}

/** The request of a trip calculation; its JSON form has exactly these keys in this order. */
export interface TravelPlan {
  origin: TravelPoint;
  destination: TravelPoint;
  vehicle: CombinedVehicleData;
  batteryInfo: BatteryInfo;
}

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

/** A charging station as the trip-planning service describes it. */
export interface ChargingStation {
  id?: string | number;
  name?: string;
  address?: string;
  location: { lat: number; lng: number };
  /** Out of 5. */
  rating?: number;
  isOpen?: boolean;
}

/** The charging planned at one stop. */
export interface ChargingPlan {
  /** Charge on arrival at the station, percent. */
  arrivalCharge?: number;
  /** Charge to reach at the station, percent (screens show 80 when absent). */
  targetCharge?: number;
  /** Charging time in minutes. */
  estimatedTime: number;
  /** Charging power in kW. */
  chargingSpeed?: number;
}

/** One charging stop of a calculated route. */
export interface ChargingStop {
  stopNumber?: number;
  /** Metres from the origin along the route. */
  distanceFromOrigin?: number;
  station: ChargingStation;
  charging: ChargingPlan;
}

/** The route as the trip-planning service calculates it; fields that nothing reads are left out. */
export interface RouteCalculation {
  /** Route length in metres; present and non-zero in a valid answer. */
  totalDistance: number;
  /** Driving time in seconds, without charging; present and non-zero in a valid answer. */
  totalDuration: number;
  needsCharging: boolean;
  /** Expected charge on arrival, percent. */
  batteryAtDestination: number;
  /** Charge used by the trip, percent. */
  estimatedBatteryConsumption: number;
  /** The stops in the service's order; may be absent or empty. */
  chargingStations?: ChargingStop[];
  /** The route's shape in Google's Encoded Polyline Algorithm Format. */
  route?: { overview_polyline?: { points?: string } };
}

/** The trip-planning service's answer, before an optional `data` wrapper is removed. */
export interface TripPlanningAnswer {
  calculation?: RouteCalculation;
  /** Seconds, driving plus charging. */
  totalTravelTime?: number;
  totalStops?: number;
}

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
export interface TripHistoryEntry {
  userName: string;
  percentageAtOrigin: number;
  percentageAtDest: number;
  hadStop: boolean;
  isPrevisionRight: boolean;
}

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

import { settings } from '@/config/settings';
import type { Address } from '@/types/Address';
import type { Coordinates } from '@/types/Coordinates';
import type { GeocodingResponse, GeocodingResult, PlaceDetails } from '@/types/GoogleMaps';
import type {
  LocationSuggestionItem,
  PlanValidationResult,
  RouteCalculation,
  RouteStatistics,
  TravelPlan,
  TravelSummary,
} from '@/types/Travel';
import type { User } from '@/types/User';

import type { ApiResult } from '../api/ApiResult';
import { ApiService, type ApiUrlSource } from '../api/ApiService';
import { bearerHeaderSupplier, type TokenSource } from '../api/ResourceApiService';
import type { GoogleMapsService } from '../maps/GoogleMapsService';
import * as geo from './geo';
import {
  addressSuggestions,
  asksForPlaces,
  MAX_SUGGESTIONS,
  placeSuggestions,
} from './locationSuggestions';
import { validateTravelPlan } from './planValidation';
import { calculateRouteStatistics } from './routeStatistics';
import {
  buildTravelSummary,
  calculationErrorMessage,
  FALLBACK_USER_NAME,
  tripHistoryEntry,
  tripPlanBody,
  unwrapAnswer,
  validCalculation,
} from './tripAnswer';

export const TRIP_HISTORY_PATH = '/api/v1/history/add-trip';
export const PLAN_TRIP_PATH = '/api/plan-trip';

export const TRAVEL_ERRORS = {
  placeDetails: 'Erro ao buscar detalhes do local',
  geocode: 'Erro ao buscar coordenadas do endereço',
  reverseGeocode: 'Erro ao buscar endereço das coordenadas',
  summary: 'Erro ao gerar resumo da viagem',
} as const;

const INVALID_CALCULATION = 'Resposta inválida da API de cálculo de rota';
const BASE_URL_MISSING =
  'Trip planning service URL not configured: set TRIP_PLANNING_API_URL for the build.';

/** What the service needs of the authentication service: the token and the current user. */
export interface TripAuthSource extends TokenSource {
  getCurrentUser(): Promise<ApiResult<User>>;
}

export interface TripPlanningConfig {
  /** The trip-planning service's base URL, without a trailing slash; null when unset. */
  baseUrl: string | null;
}

/**
 * The trip logic outside the screens: place suggestions that merge saved addresses with Google
 * places, place and address resolution, the trip calculation on the trip-planning service with
 * its record in the backend's trip history, and the plan checks and route figures.
 *
 * The trip calculation goes straight to the trip-planning service with fetch; only the history
 * record goes through the backend client, with the bearer token.
 */
export class TravelPlanningService extends ApiService {
  private readonly baseUrl: string | null;

  constructor(
    private readonly googleMapsService: GoogleMapsService,
    configService: ApiUrlSource,
    private readonly authService: TripAuthSource,
    config: TripPlanningConfig = { baseUrl: settings.tripPlanningApiUrl },
  ) {
    super(configService, bearerHeaderSupplier(authService));
    this.baseUrl = config.baseUrl ? config.baseUrl.replace(/\/+$/, '') : null;
  }

  /** Saved addresses that match, then Google places, at most ten; Google failing drops places. */
  async getLocationSuggestions(
    text: string,
    addresses: Address[],
  ): Promise<LocationSuggestionItem[]> {
    const suggestions = addressSuggestions(text, Array.isArray(addresses) ? addresses : []);
    if (asksForPlaces(text)) {
      try {
        const answer = await this.googleMapsService.getPlaceAutocomplete(text);
        suggestions.push(...placeSuggestions(answer.predictions));
      } catch (error) {
        console.error('❌ [TravelPlanning] Error fetching place suggestions:', error);
      }
    }
    return suggestions.slice(0, MAX_SUGGESTIONS);
  }

  getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    return failingAs(
      '❌ [TravelPlanning] Error getting place details:',
      TRAVEL_ERRORS.placeDetails,
      () => this.googleMapsService.getPlaceDetails(placeId),
    );
  }

  /** The coordinates of the first place in Brazil that Google finds for the text. */
  geocodeAddress(text: string): Promise<Coordinates> {
    return failingAs(
      '❌ [TravelPlanning] Error geocoding address:',
      TRAVEL_ERRORS.geocode,
      async () => {
        const answer = await this.googleMapsService.geocodeAddress(text);
        const { lat, lng } = firstResult(answer, 'Endereço não encontrado').geometry.location;
        return { latitude: lat, longitude: lng };
      },
    );
  }

  /** The formatted address of the first result at a point. */
  reverseGeocode(coordinates: Coordinates): Promise<string> {
    return failingAs(
      '❌ [TravelPlanning] Error reverse geocoding:',
      TRAVEL_ERRORS.reverseGeocode,
      async () => {
        const answer = await this.googleMapsService.reverseGeocode(coordinates);
        return firstResult(answer, 'Coordenadas não encontradas').formatted_address;
      },
    );
  }

  /**
   * Calculates the trip and records it in the history. The history is asked only after the
   * calculation has succeeded, and the summary is given back once the history request has ended;
   * a failed history record is only a warning.
   */
  async generateTravelSummary(plan: TravelPlan): Promise<TravelSummary> {
    const summary = await failingAs(
      '❌ [TravelPlanning] Error in generateTravelSummary:',
      TRAVEL_ERRORS.summary,
      () => this.calculateTrip(plan),
    );
    await this.recordTrip(summary);
    return summary;
  }

  validateTravelPlan(plan: Partial<TravelPlan> | null | undefined): PlanValidationResult {
    return validateTravelPlan(plan);
  }

  calculateDistance(a: Coordinates, b: Coordinates): number {
    return geo.calculateDistance(a, b);
  }

  calculateRouteStatistics(calculation: RouteCalculation, plan: TravelPlan): RouteStatistics {
    return calculateRouteStatistics(calculation, plan);
  }

  isValidCoordinate(c: Coordinates): boolean {
    return geo.isValidCoordinate(c);
  }

  toRad(degrees: number): number {
    return geo.toRad(degrees);
  }

  private async calculateTrip(plan: TravelPlan): Promise<TravelSummary> {
    console.log('🚗 [TravelPlanning] Generating travel summary:', {
      origin: plan.origin.address,
      destination: plan.destination.address,
      vehicleId: plan.vehicle.userVehicleData.vehicleId,
    });
    if (!this.baseUrl) throw new Error(BASE_URL_MISSING);

    const response = await fetch(this.baseUrl + PLAN_TRIP_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: tripPlanBody(plan),
    });
    if (!response.ok) {
      const text = await response.text();
      console.error('❌ [TravelPlanning] Trip calculation failed:', {
        status: response.status,
        body: text,
      });
      throw new Error(calculationErrorMessage(text, response.statusText));
    }

    const body: unknown = await response.json();
    console.log('📦 [TravelPlanning] API Response:', body);
    const answer = unwrapAnswer(body);
    const calculation = validCalculation(answer);
    if (!answer || !calculation) {
      console.error('❌ [TravelPlanning] Invalid calculation response:', answer ?? body);
      throw new Error(INVALID_CALCULATION);
    }

    const summary = buildTravelSummary(plan, answer, calculation);
    console.log('✅ [TravelPlanning] Travel summary generated:', {
      totalDistance: calculation.totalDistance,
      totalTravelTime: summary.totalTravelTime,
      totalStops: summary.totalStops,
      needsCharging: calculation.needsCharging,
      chargingStations: calculation.chargingStations?.length ?? 0,
    });
    return summary;
  }

  /** Best effort: every failure here is a warning, never the caller's concern. */
  private async recordTrip(summary: TravelSummary): Promise<void> {
    try {
      const entry = tripHistoryEntry(await this.currentUserName(), summary);
      console.log('📤 [TravelPlanning] Sending trip history payload:', entry);
      const result = await this.requestAsync(TRIP_HISTORY_PATH, {
        method: 'POST',
        body: JSON.stringify(entry),
      });
      if (result.ok) console.log('📝 [TravelPlanning] Trip history saved successfully');
      else console.warn('⚠️ [TravelPlanning] Failed to save trip history:', result.error.message);
    } catch (error) {
      console.warn('⚠️ [TravelPlanning] Error while saving trip history:', error);
    }
  }

  private async currentUserName(): Promise<string> {
    try {
      const result = await this.authService.getCurrentUser();
      if (result.ok && typeof result.data?.name === 'string' && result.data.name !== '') {
        return result.data.name;
      }
    } catch {
      // No user to be had: the trip is recorded under the stand-in name.
    }
    return FALLBACK_USER_NAME;
  }
}

/** Runs `step`; a failure is logged after `logText` and thrown again as `message` for the user. */
async function failingAs<T>(logText: string, message: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.error(logText, error);
    throw new Error(message);
  }
}

/** The first result of a geocoding answer; an answer without any fails with `notFound`. */
function firstResult(answer: GeocodingResponse, notFound: string): GeocodingResult {
  const first = answer.results[0];
  if (!first) throw new Error(notFound);
  return first;
}

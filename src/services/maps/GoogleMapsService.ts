import { settings } from '@/config/settings';
import type { Coordinates } from '@/types/Coordinates';
import type {
  GeocodingResponse,
  GoogleAnswer,
  MapLocation,
  PlaceAutocompleteResponse,
  PlaceDetails,
  PlaceDetailsResponse,
  ReverseGeocodeOptions,
} from '@/types/GoogleMaps';

import {
  buildAppUrl,
  buildDirectionsUrl,
  type DirectionsLink,
  formatLocationParam,
  formatNumber,
  keptWaypoints,
} from './mapLinks';

export const DEMO_KEY = 'DEMO_KEY';

const MISSING_KEY_LINES = [
  '⚠️ Google Maps API Key não configurada!',
  '📝 Para configurar:',
  '   1. Crie um arquivo .env na raiz do projeto',
  '   2. Adicione: GOOGLE_MAPS_API_KEY=sua_chave_aqui',
  '   3. Reinicie o servidor de desenvolvimento',
  '   4. Ou configure diretamente em src/services/maps/GoogleMapsService',
];

const PLACE_DETAILS_FIELDS = 'place_id,formatted_address,geometry,name,types';

export interface GoogleMapsConfig {
  /** Empty or absent means no key: "DEMO_KEY" is sent. */
  apiKey?: string | null;
  /** The web-service base, such as "https://maps.googleapis.com/maps/api". */
  baseUrl: string;
}

type ApiName = 'Places' | 'Geocoding';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The app's client of the Google Maps Platform web services (place autocomplete, place
 * details, geocoding, reverse geocoding), always in Brazilian Portuguese, and the builder of
 * the navigation links handed to Google Maps.
 */
export class GoogleMapsService {
  private readonly apiKey: string;
  private readonly baseUrl: string;

  constructor(
    config: GoogleMapsConfig = {
      apiKey: settings.googleMapsApiKey,
      baseUrl: settings.googleMapsWebServiceUrl,
    },
  ) {
    const key = config.apiKey?.trim() ?? '';
    this.apiKey = key === '' ? DEMO_KEY : key;
    this.baseUrl = config.baseUrl.replace(/\/+$/, '');
    if (this.apiKey === DEMO_KEY) {
      for (const line of MISSING_KEY_LINES) console.warn(line);
    }
  }

  /** Place predictions in Brazil for a typed text; every call without a token gets a new one. */
  getPlaceAutocomplete(input: string, sessionToken?: string): Promise<PlaceAutocompleteResponse> {
    const query =
      `input=${encodeURIComponent(input)}&key=${this.apiKey}` +
      `&sessiontoken=${sessionToken ?? this.generateSessionToken()}` +
      '&components=country:br&language=pt-BR';
    return this.request<PlaceAutocompleteResponse>(
      'getPlaceAutocomplete',
      `/place/autocomplete/json?${query}`,
      'Places',
      ['OK', 'ZERO_RESULTS'],
    ).then((answer) => ({ ...answer, predictions: listOf(answer.predictions) }));
  }

  /** The details of one place; any status but "OK" fails. */
  async getPlaceDetails(placeId: string): Promise<PlaceDetails> {
    // Place ids are URL-safe as Google issues them; encoding keeps any other text inside its value.
    const query =
      `place_id=${encodeURIComponent(placeId)}&key=${this.apiKey}` +
      `&fields=${PLACE_DETAILS_FIELDS}&language=pt-BR`;
    const answer = await this.request<PlaceDetailsResponse>(
      'getPlaceDetails',
      `/place/details/json?${query}`,
      'Places',
      ['OK'],
    );
    return answer.result;
  }

  /** Geocodes an address text in Brazil. */
  geocodeAddress(address: string): Promise<GeocodingResponse> {
    const query =
      `address=${encodeURIComponent(address)}&key=${this.apiKey}` +
      '&components=country:br&language=pt-BR';
    return this.request<GeocodingResponse>(
      'geocodeAddress',
      `/geocode/json?${query}`,
      'Geocoding',
      ['OK', 'ZERO_RESULTS'],
    ).then(withResultList);
  }

  /** The addresses at a coordinate pair, limited to the given result types when there are any. */
  reverseGeocode(
    coordinates: Coordinates,
    options: ReverseGeocodeOptions = {},
  ): Promise<GeocodingResponse> {
    const latlng = `${formatNumber(coordinates.latitude)},${formatNumber(coordinates.longitude)}`;
    const types = options.resultTypes ?? [];
    const query =
      `latlng=${latlng}&key=${this.apiKey}&language=pt-BR` +
      (types.length > 0 ? `&result_type=${types.join('|')}` : '');
    return this.request<GeocodingResponse>(
      'reverseGeocode',
      `/geocode/json?${query}`,
      'Geocoding',
      ['OK', 'ZERO_RESULTS'],
    ).then(withResultList);
  }

  /** A Places session token: the time in milliseconds and up to nine random base-36 digits. */
  generateSessionToken(): string {
    return `${Date.now()}${Math.random().toString(36).substring(2, 11)}`;
  }

  formatLocationParam(location: MapLocation): string {
    return formatLocationParam(location);
  }

  /** The Google Maps web directions URL, by car, with at most nine waypoints. */
  readonly generateGoogleMapsUrl = loggedLink('🗺️ [GoogleMaps] Generated URL:', buildDirectionsUrl);

  /** The directions link in the Google Maps app's URL scheme, with at most nine waypoints. */
  readonly generateGoogleMapsAppUrl = loggedLink('📱 [GoogleMaps] Generated app URL:', buildAppUrl);

  /**
   * One GET without headers of its own; the answer's `status` decides, not the HTTP status.
   * Every failure is logged with the operation's name and passed on unchanged.
   */
  private async request<T extends GoogleAnswer>(
    operation: string,
    pathAndQuery: string,
    api: ApiName,
    accepted: readonly string[],
  ): Promise<T> {
    try {
      const response = await fetch(this.baseUrl + pathAndQuery);
      const body: unknown = await response.json();
      const answer = isRecord(body) ? body : {};
      const status = answer.status;
      if (typeof status === 'string' && accepted.includes(status)) return answer as unknown as T;
      const detail =
        typeof answer.error_message === 'string' && answer.error_message !== ''
          ? answer.error_message
          : 'Unknown error';
      throw new Error(`Google ${api} API error: ${String(status)} - ${detail}`);
    } catch (error) {
      console.error(`❌ [GoogleMaps] Error in ${operation}:`, error);
      throw error;
    }
  }
}

/** A link builder whose every link is logged with its two ends and the waypoints it kept. */
function loggedLink(
  logText: string,
  build: (origin: MapLocation, destination: MapLocation, waypoints: MapLocation[]) => string,
): DirectionsLink {
  return (origin, destination, waypoints = []) => {
    const url = build(origin, destination, waypoints);
    console.log(logText, {
      origin: formatLocationParam(origin),
      destination: formatLocationParam(destination),
      waypoints: keptWaypoints(waypoints).length,
      url,
    });
    return url;
  };
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

const withResultList = (answer: GeocodingResponse): GeocodingResponse => ({
  ...answer,
  results: listOf(answer.results),
});

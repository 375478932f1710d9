import type { Coordinates } from './Coordinates';

/**
 * The parts of the Google Maps Platform web-service answers that the app reads (Places
 * Autocomplete, Place Details, Geocoding). Other fields of Google's formats are ignored.
 */
export interface GoogleAnswer {
  status: string;
  error_message?: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlacePrediction {
  place_id: string;
  description?: string;
  structured_formatting: {
    main_text: string;
    /** Google leaves it out for some places (a whole country, for instance). */
    secondary_text?: string;
  };
  types?: string[];
}

export interface PlaceAutocompleteResponse extends GoogleAnswer {
  /** Empty for "ZERO_RESULTS". */
  predictions: PlacePrediction[];
}

export interface PlaceDetails {
  place_id: string;
  formatted_address: string;
  name: string;
  types: string[];
  geometry: { location: LatLng };
}

export interface PlaceDetailsResponse extends GoogleAnswer {
  result: PlaceDetails;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodingResult {
  formatted_address: string;
  geometry: { location: LatLng };
  address_components: AddressComponent[];
  place_id?: string;
  types?: string[];
  partial_match?: boolean;
}

export interface GeocodingResponse extends GoogleAnswer {
  /** Empty for "ZERO_RESULTS". */
  results: GeocodingResult[];
}

export interface ReverseGeocodeOptions {
  /** Sent as `result_type` when not empty. */
  resultTypes?: string[];
}

/** A place given to the navigation links: a coordinate pair or a free text. */
export type MapLocation = Coordinates | string;

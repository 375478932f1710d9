import type { Coordinates } from './Coordinates';

/** The foreground location permission as the platform reports it. */
export interface LocationPermissionResult {
  /** Granted for use while the app is in the foreground. */
  granted: boolean;
  /** Whether asking again can still show the system prompt. */
  canAskAgain: boolean;
}

/** One position read from the device. */
export interface DeviceLocation {
  coordinates: Coordinates;
  /** Radius of uncertainty in metres; 0 when the platform gives none. */
  accuracy: number;
  /** When the position was taken, in milliseconds since the Unix epoch. */
  timestamp: number;
}

/** Address fields found from a location. There is never a house number: the user types it. */
export interface ParsedAddress {
  /** Street name without house number. */
  street?: string;
  /** District (bairro). */
  neighborhood?: string;
  city?: string;
  /** Federal unit; its two-letter code ("SP") when read from structured data. */
  state?: string;
  country?: string;
  /** Postal code as eight digits, without hyphen. */
  zipCode?: string;
}

/** The address at a location, or a text for the user explaining why there is none. */
export type LocationAddressResult =
  | { success: true; address: ParsedAddress & { country: string } }
  | { success: false; error: string };

/** A ViaCEP answer as received; the address forms read these four fields. */
export interface CepLookupResult {
  cep?: string;
  /** Street. */
  logradouro?: string;
  complemento?: string;
  /** District. */
  bairro?: string;
  /** City. */
  localidade?: string;
  /** Two-letter code of the federal unit. */
  uf?: string;
  [field: string]: unknown;
}

import type { Coordinates } from '@/types/Coordinates';
import type { LocationAddressResult, ParsedAddress } from '@/types/Location';

import type { GoogleMapsService } from '../maps/GoogleMapsService';
import { readAddressComponents, readFormattedAddress } from './addressReading';
import type { LocationService } from './LocationService';

export const PERMISSION_DENIED = 'Permissão de localização negada';
export const ADDRESS_NOT_FOUND = 'Endereço não encontrado para esta localização';
const CURRENT_LOCATION_FALLBACK = 'Erro ao obter localização atual';
const COORDINATES_FALLBACK = 'Erro ao converter coordenadas em endereço';

/** The result types asked of reverse geocoding, most precise first. */
export const ADDRESS_RESULT_TYPES = [
  'street_address',
  'route',
  'locality',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'country',
  'postal_code',
];

const messageOf = (error: unknown): string | undefined => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** Turns the device's position, or any coordinate pair, into address fields. Never throws. */
export class AddressLocationService {
  constructor(
    private readonly locationService: LocationService,
    private readonly googleMapsService: GoogleMapsService,
  ) {}

  /** The address at the device's position, asking for the permission when it is not granted. */
  async getAddressFromCurrentLocation(): Promise<LocationAddressResult> {
    let position: Coordinates;
    try {
      if (!(await this.locationService.hasLocationPermission())) {
        const permission = await this.locationService.requestLocationPermission();
        if (!permission.granted) return { success: false, error: PERMISSION_DENIED };
      }
      position = (await this.locationService.getCurrentLocation()).coordinates;
    } catch (error) {
      console.error('Error getting address from current location:', error);
      return { success: false, error: messageOf(error) ?? CURRENT_LOCATION_FALLBACK };
    }
    return this.getAddressFromCoordinates(position.latitude, position.longitude);
  }

  /** The address at a point (decimal degrees), by reverse geocoding. */
  async getAddressFromCoordinates(
    latitude: number,
    longitude: number,
  ): Promise<LocationAddressResult> {
    try {
      const answer = await this.googleMapsService.reverseGeocode(
        { latitude, longitude },
        { resultTypes: ADDRESS_RESULT_TYPES },
      );
      const first = answer.results[0];
      if (!first) return { success: false, error: ADDRESS_NOT_FOUND };

      const components = Array.isArray(first.address_components) ? first.address_components : [];
      let address: ParsedAddress = readAddressComponents(components);
      if (!address.street || !address.city) {
        // A partial structured reading is dropped whole; the formatted text supplies every field.
        address = readFormattedAddress(first.formatted_address ?? '');
      }
      return { success: true, address: { ...address, country: address.country || 'Brasil' } };
    } catch (error) {
      console.error('Error getting address from coordinates:', error);
      return { success: false, error: messageOf(error) ?? COORDINATES_FALLBACK };
    }
  }
}

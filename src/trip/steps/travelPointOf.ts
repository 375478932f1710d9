import type { Address } from '@/types/Address';
import type { Coordinates } from '@/types/Coordinates';
import type { PlaceDetails } from '@/types/GoogleMaps';
import type { LocationSuggestionItem, TravelPoint } from '@/types/Travel';

/** What resolving a chosen place needs of the trip planning service. */
export interface PlaceResolver {
  getPlaceDetails(placeId: string): Promise<PlaceDetails>;
  geocodeAddress(text: string): Promise<Coordinates>;
}

/** "<street>, <number> - <neighborhood>, <city> - <state>": the text of a saved address. */
export const savedAddressText = (address: Address): string =>
  `${address.street ?? ''}, ${address.number ?? ''} - ${address.neighborhood ?? ''}, ` +
  `${address.city ?? ''} - ${address.state ?? ''}`;

/** The suggestion that a quick-access chip stands for. */
export const chipSuggestion = (address: Address): LocationSuggestionItem => ({
  id: `user_address_${address.id}`,
  title: savedAddressText(address),
  subtitle: '',
  type: 'user_address',
  userAddress: address,
});

/**
 * The trip point of a chosen suggestion: a saved address geocoded from its full text, a Google
 * place from its details, anything else geocoded from its title. Fails when the place cannot
 * be resolved; a saved address that cannot be geocoded fails too, rather than being placed at
 * coordinates that are not its own.
 */
export async function travelPointOf(
  resolver: PlaceResolver,
  suggestion: LocationSuggestionItem,
): Promise<TravelPoint> {
  if (suggestion.type === 'user_address') {
    const address = savedAddressText(suggestion.userAddress);
    return {
      address,
      coordinates: await resolver.geocodeAddress(address),
      isAddressFromUser: true,
      userAddress: suggestion.userAddress,
    };
  }
  if (suggestion.place_id) {
    const place = await resolver.getPlaceDetails(suggestion.place_id);
    console.log('✅ [LocationInput] Place details received:', place);
    const { lat, lng } = place.geometry.location;
    return {
      address: place.formatted_address,
      coordinates: { latitude: lat, longitude: lng },
      place_id: suggestion.place_id,
    };
  }
  return {
    address: suggestion.title,
    coordinates: await resolver.geocodeAddress(suggestion.title),
  };
}

import type { Address } from '@/types/Address';
import type { PlacePrediction } from '@/types/GoogleMaps';
import type { LocationSuggestionItem } from '@/types/Travel';

/** The most suggestions offered at once, saved addresses first. */
export const MAX_SUGGESTIONS = 10;
/** Google is asked for places only from this many typed characters on. */
export const MIN_PLACE_QUERY_LENGTH = 3;

const contains = (field: string | null | undefined, needle: string): boolean =>
  typeof field === 'string' && field.toLowerCase().includes(needle);

/**
 * The saved addresses, in the order given, whose street, neighbourhood or city contains the text,
 * compared in lower case (no accent folding, no trimming).
 */
export function addressSuggestions(text: string, addresses: Address[]): LocationSuggestionItem[] {
  const needle = text.toLowerCase();
  return addresses
    .filter(
      (address) =>
        contains(address.street, needle) ||
        contains(address.neighborhood, needle) ||
        contains(address.city, needle),
    )
    .map((address) => ({
      id: `user_address_${address.id}`,
      title: address.number ? `${address.street ?? ''}, ${address.number}` : (address.street ?? ''),
      subtitle: `${address.neighborhood ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}`,
      type: 'user_address',
      userAddress: address,
    }));
}

/** One suggestion per Google prediction, in Google's order. */
export function placeSuggestions(predictions: PlacePrediction[]): LocationSuggestionItem[] {
  return predictions.map((prediction) => ({
    id: prediction.place_id,
    title: prediction.structured_formatting.main_text,
    subtitle: prediction.structured_formatting.secondary_text ?? '',
    type: 'place',
    place_id: prediction.place_id,
  }));
}

/** Whether a text is long enough to ask Google for places; counted in characters. */
export const asksForPlaces = (text: string): boolean =>
  Array.from(text).length >= MIN_PLACE_QUERY_LENGTH;

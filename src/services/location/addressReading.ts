import type { AddressComponent } from '@/types/GoogleMaps';
import type { ParsedAddress } from '@/types/Location';

/** Five digits, an optional hyphen and three digits. */
const POSTAL_CODE = /\d{5}-?\d{3}/;
/** A house number, a hyphen and the district, as Google writes the part after the street. */
const NUMBER_AND_DISTRICT = /^\d+[A-Za-z]?\s*-\s*(\S.*)$/;

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/**
 * Reads Google's address components in the order received: for each, the first rule whose type
 * it carries applies, and a later component overwrites what an earlier one set. The street
 * number and every other component are ignored.
 */
export function readAddressComponents(components: readonly AddressComponent[]): ParsedAddress {
  const address: ParsedAddress = {};
  for (const entry of components) {
    const types: readonly string[] = Array.isArray(entry.types) ? entry.types : [];
    const longName = typeof entry.long_name === 'string' ? entry.long_name : '';
    const has = (...wanted: string[]) => wanted.some((type) => types.includes(type));
    if (has('route')) address.street = longName;
    else if (has('sublocality', 'sublocality_level_1')) address.neighborhood = longName;
    else if (has('administrative_area_level_2', 'locality')) address.city = longName;
    else if (has('administrative_area_level_1')) address.state = entry.short_name;
    else if (has('country')) address.country = longName;
    else if (has('postal_code')) address.zipCode = onlyDigits(longName);
  }
  return address;
}

/**
 * Reads a formatted address as Google writes it for Brazil: "street, number - district,
 * city - UF, postal code, country", or shorter ("city - UF, country").
 */
export function readFormattedAddress(text: string): ParsedAddress {
  const address: ParsedAddress = {};
  const postalCode = POSTAL_CODE.exec(text);
  if (postalCode) address.zipCode = onlyDigits(postalCode[0]);

  const parts = text.split(',').map((part) => part.trim());
  parts.forEach((part, index) => {
    const lower = part.toLowerCase();
    if (index === parts.length - 1 && (lower.includes('brasil') || lower.includes('brazil'))) {
      address.country = part;
    } else if (lower.includes('bairro') && part.includes(':')) {
      const label = /bairro[:\s]*/i.exec(part);
      address.neighborhood = label ? part.slice(label.index + label[0].length).trim() : '';
    } else if (POSTAL_CODE.test(part)) {
      // The postal code was read above.
    } else if (address.street && !address.neighborhood && NUMBER_AND_DISTRICT.test(part)) {
      // The house number is the user's to type; only the district is kept.
      address.neighborhood = NUMBER_AND_DISTRICT.exec(part)?.[1].trim();
    } else if (part.includes('-') && !address.city) {
      const hyphen = part.indexOf('-', 1);
      if (hyphen > 0 && hyphen < part.length - 1) {
        address.city = part.slice(0, hyphen).trim();
        address.state = part.slice(hyphen + 1).trim();
      }
    } else if (!address.street && index === 0) {
      address.street = part;
    } else if (!address.neighborhood && index === 1 && !lower.includes('bairro')) {
      address.neighborhood = part;
    } else if (!address.city && !/\d/.test(part) && !part.includes('-')) {
      address.city = part;
    }
  });
  return address;
}

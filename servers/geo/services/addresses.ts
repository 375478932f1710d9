import { COUNTRY, type Gazetteer, type Place } from '../gazetteer';
import type { AddressComponent, Geometry, PlaceResult } from '../schemas/google';

/** How a place is written in every answer: "São Paulo - SP, Brasil", as Google writes cities. */
export function formattedAddress(place: Place): string {
  switch (place.kind) {
    case 'city':
      return `${place.city.name} - ${place.city.state.uf}, ${COUNTRY.name}`;
    case 'state':
      return `${place.state.name}, ${COUNTRY.name}`;
    case 'country':
      return COUNTRY.name;
  }
}

export function placeName(place: Place): string {
  switch (place.kind) {
    case 'city':
      return place.city.name;
    case 'state':
      return place.state.name;
    case 'country':
      return COUNTRY.name;
  }
}

export function placeTypes(place: Place): string[] {
  switch (place.kind) {
    case 'city':
      return ['locality', 'political'];
    case 'state':
      return ['administrative_area_level_1', 'political'];
    case 'country':
      return ['country', 'political'];
  }
}

/** The components of a place, from the most to the least specific. */
export function addressComponents(place: Place): AddressComponent[] {
  const components: AddressComponent[] = [];
  if (place.kind === 'city') {
    components.push({
      long_name: place.city.name,
      short_name: place.city.name,
      types: ['locality', 'political'],
    });
  }
  const state =
    place.kind === 'city' ? place.city.state : place.kind === 'state' ? place.state : undefined;
  if (state) {
    components.push({
      long_name: state.name,
      short_name: state.uf,
      types: ['administrative_area_level_1', 'political'],
    });
  }
  components.push({
    long_name: COUNTRY.name,
    short_name: COUNTRY.code,
    types: ['country', 'political'],
  });
  return components;
}

/** Half the side of a city's viewport, in degrees. */
const CITY_SPAN = 0.1;
const STATE_SPAN = 2;
/** Brazil's bounding box. */
const COUNTRY_VIEWPORT = {
  northeast: { lat: 5.2718, lng: -28.6341 },
  southwest: { lat: -33.7509, lng: -73.9828 },
};

export function geometry(place: Place): Geometry {
  if (place.kind === 'country') {
    return {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'APPROXIMATE',
      viewport: COUNTRY_VIEWPORT,
    };
  }
  const { lat, lng } = place.kind === 'city' ? place.city : place;
  const span = place.kind === 'city' ? CITY_SPAN : STATE_SPAN;
  return {
    location: { lat: degrees(lat), lng: degrees(lng) },
    location_type: 'APPROXIMATE',
    viewport: {
      northeast: { lat: degrees(lat + span), lng: degrees(lng + span) },
      southwest: { lat: degrees(lat - span), lng: degrees(lng - span) },
    },
  };
}

/** Seven decimals, as Google writes coordinates (about a centimetre). */
const degrees = (value: number): number => Math.round(value * 1e7) / 1e7;

/** Every field of a place, as place details and geocoding write it. */
export function placeResult(place: Place): Required<Omit<PlaceResult, 'vicinity'>> {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: geometry(place),
    name: placeName(place),
    place_id: place.placeId,
    types: placeTypes(place),
  };
}

/** The places that contain a city (its state, the country), for reverse geocoding. */
export function enclosingPlaces(gazetteer: Gazetteer, place: Place): Place[] {
  const enclosing: Place[] = [];
  if (place.kind === 'city') {
    const state = gazetteer.statePlace(place.city.state);
    if (state) enclosing.push(state);
  }
  if (place.kind !== 'country') enclosing.push(gazetteer.countryPlace());
  return enclosing;
}

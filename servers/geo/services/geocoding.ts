import {
  fold,
  stateByUf,
  STATES,
  type City,
  type Gazetteer,
  type Place,
  type State,
} from '../gazetteer';
import type { GeocodeAnswer, GeocodeQuery, GeocodeResult } from '../schemas/google';
import { enclosingPlaces, placeResult } from './addresses';
import { allowsBrazil } from './components';
import type { ViaCepService } from './viacep';

/** Reverse geocoding answers the nearest city no farther than this. */
export const NEAREST_CITY_KM = 50;
/** The longest city name, in words, looked for in an address text. */
const LONGEST_NAME_WORDS = 6;

const MISSING =
  "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.";
const BAD_LATLNG = "Invalid request. Invalid 'latlng' parameter.";

/** Geocoding at city precision: an address text to its city, a point to the nearest city. */
export class GeocodingService {
  constructor(
    private readonly gazetteer: Gazetteer,
    private readonly postalCodes: ViaCepService,
  ) {}

  geocode(query: GeocodeQuery): GeocodeAnswer {
    if (query.latlng !== undefined) return this.reverse(query);
    if (query.place_id !== undefined && query.place_id !== '') {
      const place = this.gazetteer.place(query.place_id);
      return place ? answer([placeResult(place)]) : { results: [], status: 'NOT_FOUND' };
    }
    if (query.address === undefined || query.address.trim() === '') {
      return { results: [], status: 'INVALID_REQUEST', error_message: MISSING };
    }
    if (!allowsBrazil(query.components)) return answer([]);
    const place = this.placeOfAddress(query.address);
    if (!place) return answer([]);
    const result = placeResult(place);
    return answer([{ ...result, partial_match: !namesOnly(query.address, result) }]);
  }

  /**
   * The nearest city, then its state and the country, as Google lists what contains a point;
   * `result_type` keeps those of the listed types and `location_type` those of the listed
   * precisions (all of these are APPROXIMATE).
   */
  private reverse(query: GeocodeQuery): GeocodeAnswer {
    const point = parseLatLng(query.latlng ?? '');
    if (!point) return { results: [], status: 'INVALID_REQUEST', error_message: BAD_LATLNG };
    const city = this.gazetteer.nearest(point.lat, point.lng, NEAREST_CITY_KM);
    if (!city) return answer([]);
    const found = this.gazetteer.cityPlace(city);
    let results = [found, ...enclosingPlaces(this.gazetteer, found)].map(placeResult);
    const types = listParam(query.result_type);
    if (types) results = results.filter((result) => result.types.some((type) => types.has(type)));
    const precisions = listParam(query.location_type);
    if (precisions && !precisions.has('APPROXIMATE')) results = [];
    return answer(results);
  }

  /**
   * The city an address text names. The last "<Cidade> - <UF>" part decides when there is one
   * ("Rua Rio de Janeiro, 10 - Centro, Belo Horizonte - MG" is Belo Horizonte; the state may be
   * written out, or follow a slash), a city of that name in that state or else the state itself. Without one, the last part that holds a city's
   * name does (longest name first, then the most populous), within the state the text names when
   * it names one ("Niterói, RJ"). Last, a postal code in the text gives its city.
   */
  placeOfAddress(address: string): Place | undefined {
    const parts = address
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .reverse();

    for (const part of parts) {
      const cityAndState = /^(.*\S)\s*[-–/]\s*([^-–/]+)$/.exec(part);
      const state = cityAndState && stateNamed(cityAndState[2]);
      if (!cityAndState || !state) continue;
      const city = this.gazetteer
        .citiesNamed(fold(cityAndState[1]))
        .find((candidate) => candidate.state === state);
      return city ? this.gazetteer.cityPlace(city) : this.gazetteer.statePlace(state);
    }

    const statePart = parts.findIndex((part) => stateNamed(part) !== undefined);
    const state = statePart === -1 ? undefined : stateNamed(parts[statePart]);
    const candidates = parts.map((part) => this.citiesIn(part));
    const pick = (cities: City[]) =>
      state ? cities.find((city) => city.state === state) : cities[0];
    for (const [index, cities] of candidates.entries()) {
      if (index === statePart) continue;
      const city = pick(cities);
      if (city) return this.gazetteer.cityPlace(city);
    }
    if (state) {
      const city = statePart === -1 ? undefined : pick(candidates[statePart]);
      return city ? this.gazetteer.cityPlace(city) : this.gazetteer.statePlace(state);
    }

    const postalCode = /\b\d{5}-?\d{3}\b/.exec(address);
    const postalCity = postalCode && this.postalCodes.cityOf(postalCode[0].replace('-', ''));
    const city =
      postalCity &&
      this.gazetteer
        .citiesNamed(fold(postalCity.localidade))
        .find((candidate) => candidate.state.uf === postalCity.uf);
    return city ? this.gazetteer.cityPlace(city) : undefined;
  }

  /** The cities named by runs of words of a text: the longest names first, then by population. */
  private citiesIn(text: string): City[] {
    const words = fold(text).split(' ');
    const found: City[] = [];
    for (let length = Math.min(LONGEST_NAME_WORDS, words.length); length > 0; length -= 1) {
      const ofLength: City[] = [];
      for (let start = 0; start + length <= words.length; start += 1) {
        ofLength.push(...this.gazetteer.citiesNamed(words.slice(start, start + length).join(' ')));
      }
      found.push(...ofLength.sort((a, b) => b.population - a.population));
    }
    return found;
  }
}

const answer = (results: GeocodeResult[]): GeocodeAnswer => ({
  results,
  status: results.length > 0 ? 'OK' : 'ZERO_RESULTS',
});

/** The state a whole part names by its code or its name ("SP", "São Paulo", "Minas Gerais"). */
function stateNamed(part: string): State | undefined {
  const folded = fold(part);
  return stateByUf(folded) ?? STATES.find((state) => fold(state.name) === folded);
}

/** True when the text names the place and nothing more: "São Paulo", "São Paulo - SP". */
function namesOnly(address: string, result: GeocodeResult): boolean {
  const folded = fold(address);
  const formatted = result.formatted_address;
  return [formatted, formatted.replace(/, Brasil$/, ''), result.address_components[0].long_name]
    .map(fold)
    .includes(folded);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "lat,lng" in decimal degrees within range, or undefined. */
export function parseLatLng(text: string): { lat: number; lng: number } | undefined {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return undefined;
  const [lat, lng] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** A "|"-separated parameter as a set, or undefined when absent or empty. */
function listParam(value: string | undefined): Set<string> | undefined {
  const items = (value ?? '')
    .split('|')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? new Set(items) : undefined;
}

import { fold, type City, type Gazetteer, wordsOf } from '../gazetteer';
import type {
  AutocompleteAnswer,
  AutocompleteQuery,
  DetailsAnswer,
  DetailsQuery,
  PlaceResult,
  Prediction,
  Substring,
} from '../schemas/google';
import { formattedAddress, placeResult } from './addresses';
import { allowsBrazil } from './components';

/** Google sends at most five predictions. */
export const MAX_PREDICTIONS = 5;

interface Word {
  word: string;
  /** Offset in the description; -1 for the words of the state's name, which it does not show. */
  offset: number;
}

/** What autocomplete matches a city on, built once per city. */
interface Entry {
  city: City;
  description: string;
  secondary: string;
  words: Word[];
}

/** Place autocomplete and place details over the gazetteer's cities. */
export class PlacesService {
  private readonly entries: Entry[];

  constructor(private readonly gazetteer: Gazetteer) {
    this.entries = gazetteer.cities.map((city) => {
      const description = formattedAddress(gazetteer.cityPlace(city));
      return {
        city,
        description,
        secondary: description.slice(city.name.length + ' - '.length),
        words: [
          ...wordsOf(description),
          ...wordsOf(city.state.name).map(({ word }) => ({ word, offset: -1 })),
        ],
      };
    });
  }

  /**
   * Cities whose words start with the words of the input, in any case and with or without
   * accents ("sao pau" finds São Paulo); the first input word must start a word of the city's
   * name, the others may also match its state ("campinas sp"). An exact name comes first, then
   * the most populous.
   */
  autocomplete(query: AutocompleteQuery): AutocompleteAnswer {
    if (query.input === undefined || query.input.trim() === '') {
      return { predictions: [], status: 'INVALID_REQUEST' };
    }
    const folded = fold(query.input);
    if (folded === '' || !allowsBrazil(query.components)) {
      return { predictions: [], status: 'ZERO_RESULTS' };
    }
    const tokens = folded.split(' ');
    const matches: { entry: Entry; exact: boolean; matched: Substring[] }[] = [];
    for (const entry of this.entries) {
      const matched = matchWords(entry, tokens);
      if (matched) matches.push({ entry, exact: entry.city.folded === folded, matched });
    }
    matches.sort(
      (a, b) =>
        Number(b.exact) - Number(a.exact) || b.entry.city.population - a.entry.city.population,
    );
    const predictions = matches
      .slice(0, MAX_PREDICTIONS)
      .map(({ entry, matched }) => prediction(entry, matched));
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  }

  /** The fields asked for (every field when `fields` is absent) of a place this server named. */
  details(query: DetailsQuery): DetailsAnswer {
    if (query.place_id === undefined || query.place_id === '') {
      return {
        html_attributions: [],
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Missing the 'place_id' parameter.",
      };
    }
    const place = this.gazetteer.place(query.place_id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    const all: PlaceResult = { ...placeResult(place), vicinity: placeResult(place).name };
    return { html_attributions: [], result: onlyFields(all, query.fields), status: 'OK' };
  }
}

/**
 * Each token, in order, takes the first unused word it starts; null when one finds none or the
 * first does not fall in the city's name. Yields the matched parts of the name.
 */
function matchWords(entry: Entry, tokens: string[]): Substring[] | null {
  const used = new Set<number>();
  const matched: Substring[] = [];
  for (const [position, token] of tokens.entries()) {
    const index = entry.words.findIndex(
      ({ word }, candidate) => !used.has(candidate) && word.startsWith(token),
    );
    if (index === -1) return null;
    const { offset } = entry.words[index];
    const inName = offset >= 0 && offset < entry.city.name.length;
    if (position === 0 && !inName) return null;
    used.add(index);
    if (inName) matched.push({ length: token.length, offset });
  }
  return matched.sort((a, b) => a.offset - b.offset);
}

function prediction(entry: Entry, matched: Substring[]): Prediction {
  const { city, description, secondary } = entry;
  const ufOffset = city.name.length + ' - '.length;
  return {
    description,
    matched_substrings: matched,
    place_id: city.placeId,
    reference: city.placeId,
    structured_formatting: {
      main_text: city.name,
      main_text_matched_substrings: matched,
      secondary_text: secondary,
    },
    terms: [
      { offset: 0, value: city.name },
      { offset: ufOffset, value: city.state.uf },
      { offset: ufOffset + city.state.uf.length + ', '.length, value: 'Brasil' },
    ],
    types: ['locality', 'political', 'geocode'],
  };
}

/** The place's fields named in a `fields` list ("geometry/location" counts as geometry). */
function onlyFields(result: PlaceResult, fields: string | undefined): PlaceResult {
  if (fields === undefined || fields.trim() === '') return result;
  const names = new Set(fields.split(',').map((field) => field.trim().split('/')[0]));
  return Object.fromEntries(
    Object.entries(result).filter(([name]) => names.has(name)),
  ) as PlaceResult;
}

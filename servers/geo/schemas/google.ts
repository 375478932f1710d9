/*
 * Declares TypeBox schemas for the queries and answers of three Google lookups, and derives the
 * static types from them so that a changed field reaches both. Small shapes, such as coordinates
 * and address components, are nested in the larger ones. `answerOf` then adds the shared status
 * fields to each answer, while the query schemas are built from lists of names by `optionalTexts`.
 */
import { Type, type Static, type TProperties } from '@sinclair/typebox';

import { optionalTexts } from './optionalTexts';

/**
 * Google's published JSON formats (Places Autocomplete, Place Details, Geocoding), limited to
 * the fields this server writes. Every answer carries `status` and, for refusals,
 * `error_message`.
 */

export const STATUSES = [
  'OK',
  'ZERO_RESULTS',
  'NOT_FOUND',
  'INVALID_REQUEST',
  'REQUEST_DENIED',
] as const;
/**
 * Indexing the tuple gives a union of its texts; without `as const` above, this would widen to
 * plain `string`.
 */
export type Status = (typeof STATUSES)[number];

const StatusSchema = Type.Union(STATUSES.map((status) => Type.Literal(status)));

/** An answer: its own fields, then `status` and, for refusals, `error_message`. */
const answerOf = <Fields extends TProperties>(fields: Fields) =>
  Type.Object({ ...fields, status: StatusSchema, error_message: Type.Optional(Type.String()) });

/**
 * No range is set here: `parseLatLng` is what holds a requested point to ±90 and ±180.
 */
const LatLngSchema = Type.Object({ lat: Type.Number(), lng: Type.Number() });

export const GeometrySchema = Type.Object({
  location: LatLngSchema,
  location_type: Type.Optional(Type.String()),
  viewport: Type.Optional(Type.Object({ northeast: LatLngSchema, southwest: LatLngSchema })),
});
export type Geometry = Static<typeof GeometrySchema>;

/**
 * The two names differ for a state, "São Paulo" and "SP", and are the same for a city.
 */
export const AddressComponentSchema = Type.Object({
  long_name: Type.String(),
  short_name: Type.String(),
  types: Type.Array(Type.String()),
});
export type AddressComponent = Static<typeof AddressComponentSchema>;

/**
 * Offsets count from the start of the text: "sao pau" against "São Paulo" gives offset 0, length 3
 * and offset 4, length 3.
 */
const SubstringSchema = Type.Object({ length: Type.Integer(), offset: Type.Integer() });
export type Substring = Static<typeof SubstringSchema>;

/**
 * Both lists of matched substrings can hold the same offsets, because the description begins with
 * the main text.
 */
export const PredictionSchema = Type.Object({
  description: Type.String(),
  matched_substrings: Type.Array(SubstringSchema),
  place_id: Type.String(),
  reference: Type.String(),
  structured_formatting: Type.Object({
    main_text: Type.String(),
    main_text_matched_substrings: Type.Array(SubstringSchema),
    secondary_text: Type.String(),
  }),
  terms: Type.Array(Type.Object({ offset: Type.Integer(), value: Type.String() })),
  types: Type.Array(Type.String()),
});
export type Prediction = Static<typeof PredictionSchema>;

/**
 * `predictions` is required, so a refusal or an empty search must still carry an empty array.
 */
export const AutocompleteAnswerSchema = answerOf({ predictions: Type.Array(PredictionSchema) });
export type AutocompleteAnswer = Static<typeof AutocompleteAnswerSchema>;

/** A place's fields; details write only those its `fields` asked for. */
export const PlaceResultSchema = Type.Object({
  address_components: Type.Optional(Type.Array(AddressComponentSchema)),
  formatted_address: Type.Optional(Type.String()),
  geometry: Type.Optional(GeometrySchema),
  name: Type.Optional(Type.String()),
  place_id: Type.Optional(Type.String()),
  types: Type.Optional(Type.Array(Type.String())),
  vicinity: Type.Optional(Type.String()),
});
export type PlaceResult = Static<typeof PlaceResultSchema>;

/**
 * `result` is optional because a refused or unknown id has none, while `html_attributions` must be
 * there even then.
 */
export const DetailsAnswerSchema = answerOf({
  html_attributions: Type.Array(Type.String()),
  result: Type.Optional(PlaceResultSchema),
});
export type DetailsAnswer = Static<typeof DetailsAnswerSchema>;

/**
 * `partial_match` is set only when an address text was searched; points and place ids leave it
 * out.
 */
export const GeocodeResultSchema = Type.Object({
  address_components: Type.Array(AddressComponentSchema),
  formatted_address: Type.String(),
  geometry: GeometrySchema,
  partial_match: Type.Optional(Type.Boolean()),
  place_id: Type.String(),
  types: Type.Array(Type.String()),
});
export type GeocodeResult = Static<typeof GeocodeResultSchema>;

export const GeocodeAnswerSchema = answerOf({ results: Type.Array(GeocodeResultSchema) });
export type GeocodeAnswer = Static<typeof GeocodeAnswerSchema>;

/** Query parameters: all optional, so that a missing one is answered in Google's format. */

export const AutocompleteQuerySchema = Type.Object(
  optionalTexts('input', 'key', 'sessiontoken', 'components', 'language'),
);
export type AutocompleteQuery = Static<typeof AutocompleteQuerySchema>;

export const DetailsQuerySchema = Type.Object(
  optionalTexts('place_id', 'key', 'fields', 'sessiontoken', 'language'),
);
export type DetailsQuery = Static<typeof DetailsQuerySchema>;

/**
 * When several are sent, `geocode` takes `latlng` first, then a non-empty `place_id`, then
 * `address`. `components` matters only to an address, and `result_type` and `location_type` only
 * to a point.
 */
export const GeocodeQuerySchema = Type.Object(
  optionalTexts(
    'address',
    'latlng',
    'place_id',
    'key',
    'components',
    'language',
    'result_type',
    'location_type',
  ),
);
export type GeocodeQuery = Static<typeof GeocodeQuerySchema>;

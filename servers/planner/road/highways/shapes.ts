import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import type { RoadClass } from './classes';

/** The classes a highway's entry may have (local roads and ferries are made, not listed). */
const HIGHWAY_CLASSES = ['dual', 'single', 'urban'] as const satisfies readonly RoadClass[];

const LatLngSchema = Type.Tuple([
  Type.Number({ minimum: -90, maximum: 90 }),
  Type.Number({ minimum: -180, maximum: 180 }),
]);

/** A road (or a stretch of one with one class): its number, its name, its class, its places. */
const HighwaySchema = Type.Object(
  {
    road: Type.String({ minLength: 1 }),
    name: Type.Optional(Type.String({ minLength: 1 })),
    class: Type.Union(HIGHWAY_CLASSES.map((roadClass) => Type.Literal(roadClass))),
    places: Type.Array(Type.String({ minLength: 1 }), { minItems: 2 }),
  },
  { additionalProperties: false },
);
export const HighwaysSchema = Type.Array(HighwaySchema);
export type Highway = Static<typeof HighwaySchema>;

/** Places on the main roads where the gazetteer has no town, by name: (lat, lng). */
export const WaypointsSchema = Type.Record(Type.String({ minLength: 1 }), LatLngSchema);

/** A ferry: a link of its own between two places across water. */
const FerrySchema = Type.Object(
  { name: Type.String(), from: Type.String(), to: Type.String() },
  { additionalProperties: false },
);
export const FerriesSchema = Type.Array(FerrySchema);
export type Ferry = Static<typeof FerrySchema>;

/** Water that no local road crosses: a line of points (lat, lng) across which no link is made. */
const BarrierSchema = Type.Object(
  { name: Type.String(), line: Type.Array(LatLngSchema, { minItems: 2 }) },
  { additionalProperties: false },
);
export const BarriersSchema = Type.Array(BarrierSchema);
export type Barrier = Static<typeof BarrierSchema>;

/**
 * A part of the country where no road joins the towns (the Amazon's rivers are its roads): no
 * local road is made to or from a town inside it. A box of latitudes and longitudes.
 */
const RoadlessAreaSchema = Type.Object(
  {
    name: Type.String(),
    south: Type.Number({ minimum: -90, maximum: 90 }),
    north: Type.Number({ minimum: -90, maximum: 90 }),
    west: Type.Number({ minimum: -180, maximum: 180 }),
    east: Type.Number({ minimum: -180, maximum: 180 }),
  },
  { additionalProperties: false },
);
export const RoadlessAreasSchema = Type.Array(RoadlessAreaSchema);
export type RoadlessArea = Static<typeof RoadlessAreaSchema>;

/**
 * The data of one file once it matches its shape; a file that does not stops the planner at
 * start, naming the file and the first place that is wrong.
 */
export function checked<Schema extends TSchema>(
  file: string,
  schema: Schema,
  data: unknown,
): Static<Schema> {
  if (Value.Check(schema, data)) return data;
  const error = Value.Errors(schema, data).First();
  const where = error ? ` at ${error.path || '/'}: ${error.message}` : '';
  throw new Error(`The road data ${file} does not have its shape${where}`);
}

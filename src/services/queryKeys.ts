/** The keys of a searchable list and of its records, under the resource's `all` key. */
const listKeys = <Name extends string>(name: Name) => ({
  all: [name] as const,
  list: (searchText: string) => [name, searchText] as const,
  detail: (id: number) => [name, id] as const,
});

/**
 * The query-cache keys of the whole app. Marking a key stale marks every key that begins with
 * it, so each resource's `all` key refreshes everything shown of it.
 *
 * A list key holds the search text and a record key holds the id as a number: the brand list
 * searched for "5" (["brands", "5"]) and the brand with id 5 (["brands", 5]) never share an
 * entry. Route parameters arrive as text; `parseRouteId` turns them into the number.
 */
export const queryKeys = {
  addresses: listKeys('addresses'),
  vehiclesUserWithDetails: {
    all: ['vehiclesUserWithDetails'] as const,
  },
  activeBrands: {
    all: ['activeBrands'] as const,
  },
  categories: {
    all: ['categories'] as const,
  },
  propulsions: {
    all: ['propulsions'] as const,
  },
  models: {
    /** The model list pages; also the prefix of every brand's model list. */
    all: ['models'] as const,
    byBrand: (brandId: number) => ['models', brandId] as const,
  },
  vehiclesByModel: {
    all: ['vehiclesByModel'] as const,
    byModel: (modelId: number) => ['vehiclesByModel', modelId] as const,
  },
  brands: listKeys('brands'),
  versions: listKeys('versions'),
} as const;

const DECIMAL_ID = /^[0-9]+$/;

/**
 * A route's text id as the number that record keys and requests take; undefined for a missing,
 * malformed or zero id (an id of 0 would list the resource instead of reading one record).
 */
export function parseRouteId(text: string | null | undefined): number | undefined {
  if (!text || !DECIMAL_ID.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

import { useMemo } from 'react';

/**
 * Keeps one object while each of its fields holds the same value (by `Object.is`), so that the
 * consumers of a context value render again only when a field changes. The caller passes the
 * same fields in the same order at every render (an object literal), so the list of
 * dependencies keeps its length.
 */
export function useFieldwiseMemo<T extends object>(value: T): T {
  // The fields themselves are the dependencies, in a list built from them.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  return useMemo(() => value, Object.values(value));
}

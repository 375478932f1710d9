import { useImperativeHandle, type Ref, type RefObject } from 'react';

import type { TripMapHandle } from './tripMap.types';

/** Gives the caller's ref a handle that fits the points on the mounted map, whichever draws it. */
export function useFitHandle(
  ref: Ref<TripMapHandle> | undefined,
  map: RefObject<TripMapHandle | null>,
): void {
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(points, options) {
        map.current?.fitToCoordinates(points, options);
      },
    }),
    [map],
  );
}

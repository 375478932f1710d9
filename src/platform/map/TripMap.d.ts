// Resolved per platform to TripMap.native.tsx (react-native-maps) or TripMap.web.tsx (Leaflet).
import type { ReactElement } from 'react';

import type { TripMapProps } from './tripMap.types';

export type {
  EdgePadding,
  MapMarker,
  MapRegion,
  TripMapHandle,
  TripMapProps,
} from './tripMap.types';
export declare function TripMap(props: TripMapProps): ReactElement;

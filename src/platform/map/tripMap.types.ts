import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinates } from '@/types/Coordinates';

/** The visible part of the map: a centre and spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A coloured pin with a title and a description shown when it is pressed. */
export interface MapMarker {
  /** Stable identifier of the pin ("origin", "destination", "charging-0" ...). */
  id: string;
  coordinate: Coordinates;
  title: string;
  /** May hold several lines separated by "\n". */
  description: string;
  /** CSS-style colour such as "#0C1E58". */
  pinColor: string;
  /** A short text drawn on the pin's head, such as a stop's number; a plain pin without it. */
  label?: string;
}

/** Space, in layout units, left free at each edge when the map fits a set of points. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a caller can ask of a mounted map. */
export interface TripMapHandle {
  fitToCoordinates(
    points: Coordinates[],
    options: { edgePadding: EdgePadding; animated: boolean },
  ): void;
}

export interface TripMapProps {
  /** Applied whenever it changes, overriding the user's own panning. */
  region: MapRegion;
  /** Drawn in the given order. */
  markers: MapMarker[];
  /** The route line; nothing is drawn for an empty list. */
  route: Coordinates[];
  routeColor: string;
  routeWidth: number;
  /**
   * The device's position, for the web map, which draws it as a dot and centres on it with its
   * "Centralizar no local atual" button (disabled while this is null or missing). Phones ignore
   * it: they draw the platform's own location dot and centring button.
   */
  userLocation?: Coordinates | null;
  /** A tap on the map itself (not on a pin). */
  onPress?: (coordinate: Coordinates) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TripMapHandle>;
  testID?: string;
}

import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';

import { LeafletTripMap } from './LeafletTripMap';
import { installMapStyles } from './leafletStyles';
import type { TripMapProps } from './tripMap.types';
import { useFitHandle } from './useFitHandle';

/**
 * The trip map in the browser: Leaflet inside a plain element, which react-native-web lets a
 * view hold. Leaflet is imported from here only, so it comes with the trip screen's chunk.
 */
export function TripMap({
  region,
  markers,
  route,
  routeColor,
  routeWidth,
  userLocation = null,
  onPress,
  style,
  ref,
  testID,
}: TripMapProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletTripMap | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    installMapStyles(element.ownerDocument);
    const created = new LeafletTripMap(element, settings.mapTileUrl);
    map.current = created;
    return () => {
      map.current = null;
      created.destroy();
    };
  }, []);

  useFitHandle(ref, map);

  // Effects run in order, after the one that creates the map.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    map.current?.setRegion({ latitude, longitude, latitudeDelta, longitudeDelta });
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  useEffect(() => map.current?.setMarkers(markers), [markers]);
  useEffect(
    () => map.current?.setRoute(route, routeColor, routeWidth),
    [route, routeColor, routeWidth],
  );
  useEffect(() => map.current?.setUserLocation(userLocation), [userLocation]);
  useEffect(() => map.current?.onPress(onPress), [onPress]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div ref={container} style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

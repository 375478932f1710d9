import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { TripMap, type MapRegion, type TripMapHandle } from '@/platform/map/TripMap';
import { useTravelContext } from '@/trip/TravelContext';
import type { Coordinates } from '@/types/Coordinates';

import { regionFor } from './mapRegion';
import { tripMarkers } from './mapMarkers';
import { tappedPoint } from './mapTap';
import { routePoints } from './routeLine';
import { TravelPlanningScreenLayout } from './TravelPlanningScreenLayout';
import { TravelSteps } from './TravelSteps';
import { useDevicePosition } from './useDevicePosition';

export const ROUTE_COLOR = '#19B6DD';
export const ROUTE_WIDTH = 4;
/** A new route is fitted this long after its summary arrives, once the map has drawn it. */
export const FIT_DELAY_MS = 500;
export const FIT_PADDING = { top: 100, bottom: 100, left: 50, right: 50 } as const;

/** Keeps one region object while its four numbers stay the same. */
function useSteadyRegion({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  return useMemo<MapRegion>(
    () => ({ latitude, longitude, latitudeDelta, longitudeDelta }),
    [latitude, longitude, latitudeDelta, longitudeDelta],
  );
}

/** The trip map with the chosen places, the stops and the route, under the step sheet. */
export function TravelPlanningScreen() {
  const { origin, destination, travelSummary, currentStep, setOrigin, setDestination } =
    useTravelContext();
  const { position, loading } = useDevicePosition();
  const map = useRef<TripMapHandle>(null);

  const region = useSteadyRegion(regionFor({ origin, destination, travelSummary, position }));
  const markers = useMemo(
    () => tripMarkers(origin, destination, travelSummary),
    [origin, destination, travelSummary],
  );
  const route = useMemo(() => routePoints(travelSummary), [travelSummary]);

  // Each fit keeps the points it was started with; a newer summary does not cancel it.
  const fits = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (route.length === 0) return;
    const pending = fits.current;
    const fit = setTimeout(() => {
      pending.delete(fit);
      map.current?.fitToCoordinates(route, { edgePadding: FIT_PADDING, animated: true });
    }, FIT_DELAY_MS);
    pending.add(fit);
  }, [route]);
  useEffect(() => {
    const pending = fits.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const placeTapped = useCallback(
    (coordinate: Coordinates) => {
      if (currentStep === 'origin') setOrigin(tappedPoint(coordinate));
      else if (currentStep === 'destination') setDestination(tappedPoint(coordinate));
    },
    [currentStep, setOrigin, setDestination],
  );

  return (
    <TravelPlanningScreenLayout
      loading={loading}
      map={
        <TripMap
          ref={map}
          region={region}
          markers={markers}
          route={route}
          routeColor={ROUTE_COLOR}
          routeWidth={ROUTE_WIDTH}
          userLocation={position}
          onPress={placeTapped}
          style={StyleSheet.absoluteFill}
          testID="trip-map"
        />
      }
      sheet={<TravelSteps />}
    />
  );
}

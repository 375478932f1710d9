import { useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Callout,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
} from 'react-native-maps';

import { colors, fonts } from '@/theme/theme';

import type { MapMarker, TripMapProps } from './tripMap.types';

/**
 * The pin's bubble: the title, then each line of the description. Android's own info window
 * shows a description on a single line, which would run a stop's four lines together.
 */
function PinCallout({ marker }: { marker: MapMarker }) {
  return (
    <Callout tooltip={false}>
      <View style={styles.callout}>
        <Text style={styles.calloutTitle}>{marker.title}</Text>
        {marker.description.split('\n').map((line, index) => (
          <Text key={index} style={styles.calloutLine}>
            {line}
          </Text>
        ))}
      </View>
    </Callout>
  );
}

/**
 * The trip map on phones: Google's map through react-native-maps, with the platform's own
 * location dot and centring button (so `userLocation` is not needed here).
 */
export function TripMap({
  region,
  markers,
  route,
  routeColor,
  routeWidth,
  onPress,
  style,
  ref,
  testID,
}: TripMapProps): ReactElement {
  const map = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(points, { edgePadding, animated }) {
        map.current?.fitToCoordinates(points, { edgePadding, animated });
      },
    }),
    [],
  );

  const handlePress = (event: MapPressEvent) => {
    // Android reports a press on a pin to the map as well; only the map's own taps count.
    if (event.nativeEvent.action === 'marker-press') return;
    const { latitude, longitude } = event.nativeEvent.coordinate;
    onPress?.({ latitude, longitude });
  };

  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      region={region}
      showsUserLocation
      showsMyLocationButton
      showsTraffic={false}
      showsBuildings
      showsIndoors={false}
      onPress={handlePress}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}
          pinColor={marker.pinColor}
        >
          <PinCallout marker={marker} />
        </Marker>
      ))}
      {route.length > 0 ? (
        <Polyline coordinates={route} strokeColor={routeColor} strokeWidth={routeWidth} />
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  callout: { maxWidth: 260, paddingVertical: 2 },
  calloutTitle: { fontFamily: fonts.semiBold, color: colors.secondary, marginBottom: 2 },
  calloutLine: { fontFamily: fonts.regular, color: colors.secondary },
});

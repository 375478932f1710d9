import { useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Callout,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
} from 'react-native-maps';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { colors, fonts } from '@/theme/theme';

import type { MapMarker, TripMapProps } from './tripMap.types';
import { useFitHandle } from './useFitHandle';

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

const PIN_WIDTH = 30;
const PIN_HEIGHT = 42;
/** A teardrop pin with its tip at the bottom centre, drawn on a 30 × 42 grid. */
const PIN_PATH = 'M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z';
/** Where the pin's tip sits in its drawing: the marker's coordinate is placed there. */
const PIN_TIP = { x: 0.5, y: 1 };

/** A pin in the marker's colour with its label (a stop's number) on a white disc. */
function LabelledPin({ color, label }: { color: string; label: string }) {
  return (
    <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox={`0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`}>
      <Path d={PIN_PATH} fill={color} stroke={colors.white} strokeWidth={2} />
      <Circle cx={15} cy={15} r={10} fill={colors.white} />
      <SvgText
        x={15}
        y={19}
        textAnchor="middle"
        fontSize={12}
        fontWeight="bold"
        fill={color}
        testID="pin-label"
      >
        {label}
      </SvgText>
    </Svg>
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

  useFitHandle(ref, map);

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
          accessibilityLabel={marker.title}
          // A labelled pin is drawn by the app; the platform's pin stays for the others.
          anchor={marker.label === undefined ? undefined : PIN_TIP}
        >
          {marker.label !== undefined && (
            <LabelledPin color={marker.pinColor} label={marker.label} />
          )}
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

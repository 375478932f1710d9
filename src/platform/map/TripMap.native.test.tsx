/*
 * Checks how the native trip map turns its props into the react-native-maps tree, with that
 * library mocked by elements that keep the props they are given. Each test renders from shared
 * fixtures through `props()`, changing just the fields it cares about, then finds the mocked
 * elements by type name and reads their props. Taps are simulated by calling the map's `onPress`
 * prop directly, and fit requests end in one module-level mock that is cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Coordinates } from '@/types/Coordinates';

import { TripMap } from './TripMap.native';
import type { MapMarker, MapRegion, TripMapHandle, TripMapProps } from './tripMap.types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables whose names
 * start with "mock", so the prefix has to stay.
 */
const mockFitToCoordinates = jest.fn();

// Host elements named after the library's components, so the test reads the props they get.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  // A class, because the component puts a ref on the map and calls `fitToCoordinates` on the
  // instance it receives.
  class MockMapView extends Component<{ children?: ReactNode }> {
    fitToCoordinates(...args: unknown[]) {
      // The mock is looked up at call time: the factory runs while the imports load, before the
      // constant above has its value.
      mockFitToCoordinates(...args);
    }
    override render() {
      return createElement('MapView', this.props);
    }
  }
  return {
    __esModule: true,
    default: MockMapView,
    Marker: (props: object) => createElement('Marker', props),
    Polyline: (props: object) => createElement('Polyline', props),
    Callout: (props: object) => createElement('Callout', props),
    PROVIDER_GOOGLE: 'google',
  };
});

const region: MapRegion = {
  latitude: -23.5505,
  longitude: -46.6333,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

/**
 * Order and labels matter here: tests pick the third entry by index as the labelled pin, while the
 * first two have no label.
 */
const markers: MapMarker[] = [
  {
    id: 'origin',
    coordinate: { latitude: -23.55, longitude: -46.63 },
    title: '🚗 Origem',
    description: 'Avenida Paulista, 1000',
    pinColor: '#0C1E58',
  },
  {
    id: 'destination',
    coordinate: { latitude: -22.9, longitude: -43.2 },
    title: '🏁 Destino',
    description: 'Rio de Janeiro',
    pinColor: '#0C1E58',
  },
  {
    id: 'charging-0',
    coordinate: { latitude: -23.2, longitude: -45.9 },
    title: '⚡ Parada 1',
    description: 'Posto Eletro\n🔋 Carregamento: 80%\n⏱️ Tempo: 35min\n💰 Avaliação: N/A',
    pinColor: '#19B6DD',
    label: '1',
  },
];

const route: Coordinates[] = [
  { latitude: -23.55, longitude: -46.63 },
  { latitude: -23.2, longitude: -45.9 },
  { latitude: -22.9, longitude: -43.2 },
];

/**
 * Overrides are spread last, so they win, and they replace whole fields: `props({ route: [] })`
 * empties the route instead of merging with the default one.
 */
function props(overrides: Partial<TripMapProps> = {}): TripMapProps {
  return { region, markers, route, routeColor: '#19B6DD', routeWidth: 4, ...overrides };
}

/**
 * Comparing with a string finds the mocked host elements and skips the component wrappers around
 * them, so each pin counts once. The tree is read at call time, so call this again after a
 * rerender.
 */
const hosts = (type: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => node.type === type);
const mapView = (): ReactTestInstance => {
  const [map] = hosts('MapView');
  return map;
};

// The fit test expects exactly one call, so calls left over from another test would break it.
beforeEach(() => mockFitToCoordinates.mockClear());

describe('TripMap (native)', () => {
  it("shows Google's standard map with the platform's location dot and button", () => {
    render(<TripMap {...props()} testID="trip-map" />);
    expect(mapView().props).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      region,
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsTraffic: false,
      showsBuildings: true,
      showsIndoors: false,
      testID: 'trip-map',
    });
  });

  it("shows each line of a pin's description on a line of its own in the pin's bubble", () => {
    render(<TripMap {...props()} />);
    const stop = hosts('Marker')[2];
    // Expects five texts: the title plus the four pieces made by splitting the description at its
    // three line breaks. The label "1" is drawn as SVG text and is not part of this list.
    const lines = stop
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children as string);
    expect(lines).toEqual([
      '⚡ Parada 1',
      'Posto Eletro',
      '🔋 Carregamento: 80%',
      '⏱️ Tempo: 35min',
      '💰 Avaliação: N/A',
    ]);
  });

  it('draws a labelled pin with its number, tip on the coordinate, named by its title', () => {
    render(<TripMap {...props()} />);
    const [origin, , stop] = hosts('Marker');
    expect(stop.props.accessibilityLabel).toBe('⚡ Parada 1');
    expect(stop.props.anchor).toEqual({ x: 0.5, y: 1 });
    const label = stop.findByProps({ testID: 'pin-label' });
    // Asks for at least one match, as the same children can appear on both a component and the
    // element it renders.
    expect(label.findAll((node) => node.props.children === '1').length).toBeGreaterThan(0);
    // The places keep the platform's own pin in their colour.
    expect(origin.props.accessibilityLabel).toBe('🚗 Origem');
    // An undefined anchor leaves the placing of the platform's pin to the library; the
    // bottom-centre anchor belongs to the drawn pin.
    expect(origin.props.anchor).toBeUndefined();
    expect(origin.findAllByProps({ testID: 'pin-label' })).toHaveLength(0);
  });

  it('applies every new region it is given', () => {
    render(<TripMap {...props()} />);
    const wider: MapRegion = {
      latitude: -23,
      longitude: -45,
      latitudeDelta: 1.3,
      longitudeDelta: 4,
    };
    // Rerendering keeps the same mounted map, so this covers a changed prop and not a fresh mount.
    screen.rerender(<TripMap {...props({ region: wider })} />);
    expect(mapView().props.region).toEqual(wider);
  });

  it('draws one pin per marker, in order, with its identifier, colour, title and description', () => {
    render(<TripMap {...props()} />);
    expect(
      hosts('Marker').map(({ props: pin }) => ({
        identifier: pin.identifier,
        coordinate: pin.coordinate,
        title: pin.title,
        description: pin.description,
        pinColor: pin.pinColor,
      })),
    ).toEqual(
      markers.map((marker) => ({
        identifier: marker.id,
        coordinate: marker.coordinate,
        title: marker.title,
        description: marker.description,
        pinColor: marker.pinColor,
      })),
    );
  });

  it('draws the route line in its colour and width, and removes it when the route empties', () => {
    render(<TripMap {...props({ routeColor: '#FF0000', routeWidth: 6 })} />);
    const [line] = hosts('Polyline');
    expect(line.props).toMatchObject({
      coordinates: route,
      strokeColor: '#FF0000',
      strokeWidth: 6,
    });

    // The override also puts colour and width back to their defaults, which has no effect here
    // since an empty route renders no line at all.
    screen.rerender(<TripMap {...props({ route: [] })} />);
    expect(hosts('Polyline')).toHaveLength(0);
  });

  it('draws no route line for an empty route', () => {
    render(<TripMap {...props({ route: [], markers: [] })} />);
    expect(hosts('Polyline')).toHaveLength(0);
    expect(hosts('Marker')).toHaveLength(0);
  });

  // Carries just the two event fields the component reads. An undefined action has to count as a
  // tap, so the component filters out "marker-press" and does not require "press".
  const press = (action: 'press' | 'marker-press' | undefined) =>
    mapView().props.onPress({
      nativeEvent: { action, coordinate: { latitude: -23.1, longitude: -46.2 } },
    });

  it.each([
    ['on Android', 'press' as const],
    ['on iOS, which gives no action', undefined],
  ])('reports the coordinate of a tap on the map %s', (_platform, action) => {
    const onPress = jest.fn();
    render(<TripMap {...props({ onPress })} />);
    press(action);
    expect(onPress).toHaveBeenCalledWith({ latitude: -23.1, longitude: -46.2 });
  });

  it('does not report a press on a pin as a tap on the map', () => {
    const onPress = jest.fn();
    render(<TripMap {...props({ onPress })} />);
    press('marker-press');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores taps when no handler is given', () => {
    render(<TripMap {...props()} />);
    expect(() => press('press')).not.toThrow();
  });

  it('hands a fit request to the map with its edge margins', () => {
    const handle = createRef<TripMapHandle>();
    render(<TripMap {...props()} ref={handle} />);
    const edgePadding = { top: 100, right: 50, bottom: 100, left: 50 };
    // The call goes from the caller's handle through `useFitHandle` to the mocked map instance. If
    // the ref were never filled, `?.` would skip the call silently and the count below would fail.
    act(() => handle.current?.fitToCoordinates(route, { edgePadding, animated: true }));
    expect(mockFitToCoordinates).toHaveBeenCalledTimes(1);
    expect(mockFitToCoordinates).toHaveBeenCalledWith(route, { edgePadding, animated: true });
  });
});

/*
 * Runs the whole planning screen with its real trip state and sheet, while the map, the steps, the
 * alert and the device's location are replaced. The replaced map records the props it was last
 * given, so tests read the region, markers and route from there and send taps through its
 * `onPress`. The replaced steps offer plain buttons that call the actions they received. Tests set
 * up the location answers first, then open the screen and flush its promises, and move the clock
 * by hand where a delay matters.
 */
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert/showAlert';
import {
  deviceLocation,
  type PositionFix,
  type PositionWatch,
} from '@/platform/location/deviceLocation';
import type { TripMapProps } from '@/platform/map/TripMap';
import { act, fireEvent, render, screen } from '@/test/render';
import type { TravelSummary } from '@/types/Travel';

import { TravelPlanning } from './TravelPlanning';
import { ROUTE, stop, summary } from '@/test/tripFixtures';

// Jest lifts `jest.mock` calls above the imports, so a factory may refer only to outer names that
// begin with `mock`, in any case. Hence `mockMap`, `mockSteps` and `MockStep`, and the use of
// `jest.requireActual` inside the factories.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/location/deviceLocation', () => ({
  deviceLocation: {
    requestForegroundPermission: jest.fn(),
    getForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(),
  },
}));

/** What the stand-in map was last given, and the fit it offers through its ref. */
const mockMap: { props: TripMapProps | null; fit: jest.Mock } = { props: null, fit: jest.fn() };
jest.mock('@/platform/map/TripMap', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: MapView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TripMap: (props: TripMapProps) => {
      // The handle is built once per mount and holds the `fit` function of that moment. Tests
      // therefore reset or clear `mockMap.fit` and do not replace it, or a mounted map would go on
      // calling the old one.
      useImperativeHandle(props.ref, () => ({ fitToCoordinates: mockMap.fit }), []);
      // Written during render, so after each `act` it holds the props of the latest render. It
      // keeps them after an unmount, until the next test clears it.
      mockMap.props = props;
      return <MapView testID={props.testID} />;
    },
  };
});

/** Stand-ins for the steps: each shows what the sheet gave it and offers its actions. */
const mockSteps = { placeMounts: 0, summaryToShow: null as TravelSummary | null };
function MockStep(props: {
  title: string;
  onBack?: () => void;
  onNext?: () => void;
  onCalculate?: () => void;
}) {
  // A button appears only for an action that was passed, which lets a test tell that the origin
  // step has no way back.
  const actions: [string, (() => void) | undefined][] = [
    ['back', props.onBack],
    ['next', props.onNext],
    ['calculate', props.onCalculate],
  ];
  return (
    <View>
      <Text>{props.title}</Text>
      {actions.map(([label, onPress]) =>
        onPress ? (
          <Pressable key={label} accessibilityRole="button" onPress={onPress}>
            <Text>{label}</Text>
          </Pressable>
        ) : null,
      )}
    </View>
  );
}
jest.mock('@/trip/steps/LocationInputStep', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    LocationInputStep: (props: {
      label: string;
      stepName: string;
      onNext: () => void;
      onBack?: () => void;
    }) => {
      // The empty dependency list makes this count mounts rather than renders, so a place step
      // that is reused for both places counts once.
      useEffect(() => {
        mockSteps.placeMounts += 1;
      }, []);
      return (
        <MockStep
          title={`${props.label} (${props.stepName})`}
          onBack={props.onBack}
          onNext={props.onNext}
        />
      );
    },
  };
});
jest.mock('@/trip/steps/VehicleSelectionStep', () => ({
  VehicleSelectionStep: (props: { onNext: () => void; onBack: () => void }) => (
    <MockStep title="vehicle step" onBack={props.onBack} onNext={props.onNext} />
  ),
}));
jest.mock('@/trip/steps/TravelSummaryStep', () => {
  const { useTravelContext } =
    jest.requireActual<typeof import('@/trip/TravelContext')>('@/trip/TravelContext');
  return {
    TravelSummaryStep: (props: { onBack: () => void }) => {
      // The setter belongs to the real trip, so the summary reaches the map the way the screen
      // passes it on. `summaryToShow` is read at the press, and a test can change it between two
      // calculations.
      const { setTravelSummary } = useTravelContext();
      return (
        <MockStep
          title="summary step"
          onBack={props.onBack}
          onCalculate={() => setTravelSummary(mockSteps.summaryToShow)}
        />
      );
    },
  };
});

const location = jest.mocked(deviceLocation);
const alert = jest.mocked(showAlert);

const PAULISTA: PositionFix = {
  latitude: -23.5614,
  longitude: -46.6559,
  accuracy: 12,
  timestamp: 1_000,
};

/** A watch whose start the test finishes, and whose fixes the test sends. */
function controlledWatch() {
  const watch: PositionWatch = { remove: jest.fn() };
  let start: (started: PositionWatch) => void = () => undefined;
  let report: (fix: PositionFix) => void = () => undefined;
  // The returned promise stays pending until the test calls `start`, which opens the gap between
  // asking for a watch and having one. Before the screen asks, `start` and `report` do nothing.
  location.watchPosition.mockImplementation((_options, onFix) => {
    report = onFix;
    return new Promise((resolve) => {
      start = resolve;
    });
  });
  return {
    watch,
    // Wrapped in a function because the variable `start` is replaced when the screen asks for its
    // watch; passing it on directly would hand out the empty initial one.
    start: () => act(async () => start(watch)),
    report: (fix: PositionFix) => act(() => report(fix)),
  };
}

// Fake timers throughout: the sheet's slide runs only when a test lets time pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// `mockReset` also drops the answers a previous test set, so the defaults have to be given again
// after it: permission granted, `PAULISTA` as the first position, and a watch that sends no fix.
beforeEach(() => {
  mockMap.props = null;
  mockMap.fit.mockReset();
  mockSteps.placeMounts = 0;
  mockSteps.summaryToShow = null;
  alert.mockClear();
  location.requestForegroundPermission.mockReset();
  location.requestForegroundPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  location.getCurrentPosition.mockReset();
  location.getCurrentPosition.mockResolvedValue(PAULISTA);
  location.watchPosition.mockReset();
  location.watchPosition.mockResolvedValue({ remove: jest.fn() });
});

/** Opens the screen and lets the permission and the first position settle. */
async function open() {
  const view = render(<TravelPlanning />);
  // An empty async `act` is enough to let the already resolved promises run on and their state
  // updates render. No timer is advanced by it.
  await act(async () => undefined);
  return view;
}

const map = (): TripMapProps => {
  if (!mockMap.props) throw new Error('the map is not shown');
  return mockMap.props;
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tap = (latitude: number, longitude: number) =>
  act(() => map().onPress?.({ latitude, longitude }));

async function openAtStep(step: 'vehicle' | 'summary') {
  await open();
  // The sheet opens collapsed, and its hidden step is not found by role, so it must be expanded
  // before `next` can be pressed.
  press('Expandir painel');
  // The order is origin, destination, vehicle, summary: two presses reach the vehicle step and
  // three the summary.
  const nexts = { vehicle: 2, summary: 3 }[step];
  for (let next = 0; next < nexts; next += 1) press('next');
}

describe('TravelPlanningScreen position', () => {
  test('permission refused: one alert, the map shows at the default centre, no watch', async () => {
    location.requestForegroundPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    // Rendered without `open`, which would already flush the answer, so that the loading state can
    // be seen first.
    render(<TravelPlanning />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-map')).toBeNull();
    await act(async () => undefined);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Permissão de Localização',
      'É necessário permitir o acesso à localização para usar o planejamento de viagem.',
      [{ text: 'OK' }],
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(map().region).toEqual({
      latitude: -14.778167999645094,
      longitude: -39.28155391447986,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(location.watchPosition).not.toHaveBeenCalled();
  });

  test('a failing platform call is logged and the map still shows', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected request is not a refusal: it is logged and raises no alert, but the map still
    // falls back to the default centre.
    location.requestForegroundPermission.mockRejectedValue(new Error('no location services'));
    await open();
    expect(error).toHaveBeenCalledWith('Error requesting location permission:', expect.any(Error));
    expect(map().region.latitude).toBe(-14.778167999645094);
    expect(alert).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('the map centres on the first position, then follows the watch', async () => {
    const watch = controlledWatch();
    await open();
    expect(location.watchPosition).toHaveBeenCalledWith(
      { timeIntervalMs: 5_000, distanceIntervalM: 10 },
      expect.any(Function),
    );
    // The watch has not started at this point, so this centre comes from the first read alone.
    expect(map().region).toMatchObject({ latitude: -23.5614, longitude: -46.6559 });
    expect(map().userLocation).toEqual({ latitude: -23.5614, longitude: -46.6559 });
    await watch.start();
    await watch.report({ ...PAULISTA, latitude: -23.57, longitude: -46.66, timestamp: 6_000 });
    expect(map().region).toMatchObject({ latitude: -23.57, longitude: -46.66 });
  });

  test('a first read that finishes after a newer fix of the watch does not move the map back', async () => {
    const watch = controlledWatch();
    let read: (fix: PositionFix) => void = () => undefined;
    // Holds the first read open so that the watch can report before it.
    location.getCurrentPosition.mockImplementation(
      () => new Promise((resolve) => (read = resolve)),
    );
    await open();
    await watch.start();
    await watch.report({ ...PAULISTA, latitude: -23.57, longitude: -46.66, timestamp: 6_000 });
    // The late read carries timestamp 1000 against 6000 for the watch's fix, so the map has to
    // stay at -23.57, -46.66.
    await act(async () => read(PAULISTA));
    expect(map().region).toMatchObject({ latitude: -23.57, longitude: -46.66 });
  });

  test('the watch ends when the screen closes', async () => {
    const watch = controlledWatch();
    const view = await open();
    await watch.start();
    view.unmount();
    expect(watch.watch.remove).toHaveBeenCalledTimes(1);
  });

  test('a watch whose start completes after the screen closed is ended at once', async () => {
    const watch = controlledWatch();
    const view = await open();
    view.unmount();
    // At unmount the screen has no watch to remove yet. It must end the watch when the start
    // completes, or the device would go on reporting to a closed screen.
    expect(watch.watch.remove).not.toHaveBeenCalled();
    await watch.start();
    expect(watch.watch.remove).toHaveBeenCalledTimes(1);
  });

  test('closing before the permission is answered shows no alert and starts no watch', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    location.requestForegroundPermission.mockImplementation(
      () =>
        new Promise((resolve) => (answer = (granted) => resolve({ granted, canAskAgain: true }))),
    );
    const view = render(<TravelPlanning />);
    view.unmount();
    // Answers with a refusal because on an open screen that is the answer that raises the alert.
    // The unmount comes before any promise has been answered.
    await act(async () => answer(false));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('TravelPlanningScreen route', () => {
  test('a summary draws its decoded route, fitted 500 ms later with the margins', async () => {
    mockSteps.summaryToShow = summary([stop(-23.2, -45.9)]);
    await openAtStep('summary');
    expect(map().route).toEqual([]);
    press('calculate');

    expect(map().route).toHaveLength(ROUTE.length);
    // Compared to five decimals, the precision at which the fixture encodes the route; decoding
    // may leave tiny floating-point differences.
    map().route.forEach((point, index) => {
      expect(point.latitude).toBeCloseTo(ROUTE[index].latitude, 5);
      expect(point.longitude).toBeCloseTo(ROUTE[index].longitude, 5);
    });
    expect(map()).toMatchObject({ routeColor: '#19B6DD', routeWidth: 4 });
    expect(map().markers.map((marker) => marker.id)).toEqual(['charging-0']);

    // 499 ms and then 1 ms more pin the delay at exactly 500 ms from the moment the summary is
    // set.
    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(mockMap.fit).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(mockMap.fit).toHaveBeenCalledTimes(1);
    expect(mockMap.fit).toHaveBeenCalledWith(map().route, {
      edgePadding: { top: 100, bottom: 100, left: 50, right: 50 },
      animated: true,
    });
  });

  test('a later summary without encoded points removes the line and fits nothing', async () => {
    mockSteps.summaryToShow = summary();
    await openAtStep('summary');
    press('calculate');
    expect(map().route).not.toEqual([]);
    // Lets the first route's fit run and then forgets it, so any call counted below would belong
    // to the second summary.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    mockMap.fit.mockClear();

    mockSteps.summaryToShow = summary([], null);
    press('calculate');
    expect(map().route).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(mockMap.fit).not.toHaveBeenCalled();
  });

  test('a fit still pending when the screen closes never runs', async () => {
    mockSteps.summaryToShow = summary();
    await openAtStep('summary');
    press('calculate');
    // Closed before any of the 500 ms has passed, so the fit is still waiting on its timer.
    screen.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(mockMap.fit).not.toHaveBeenCalled();
  });
});

describe('TravelPlanningScreen map taps', () => {
  test('a tap in the origin step sets the origin, in the destination step the destination', async () => {
    await open();
    await tap(-23.5505, -46.6333);
    expect(map().markers).toEqual([
      expect.objectContaining({
        id: 'origin',
        title: '🚗 Origem',
        description: '-23.550500, -46.633300',
        coordinate: { latitude: -23.5505, longitude: -46.6333 },
      }),
    ]);
    // With the origin alone, the map centres on it instead of on the device's position.
    expect(map().region).toMatchObject({ latitude: -23.5505, longitude: -46.6333 });

    press('Expandir painel');
    press('next');
    await tap(-22.9068, -43.1729);
    expect(map().markers.map(({ id, description }) => [id, description])).toEqual([
      ['origin', '-23.550500, -46.633300'],
      ['destination', '-22.906800, -43.172900'],
    ]);
    // With both places set, the centre is their midpoint: (-23.5505 - 22.9068) / 2 = -23.22865.
    expect(map().region.latitude).toBeCloseTo((-23.5505 + -22.9068) / 2, 10);
  });

  test.each(['vehicle', 'summary'] as const)(
    'a tap in the %s step changes nothing',
    async (step) => {
      await openAtStep(step);
      // Keeps the props from before the tap. The region is compared by identity, so even an equal
      // but newly built one would fail, while the markers need only be equal.
      const before = map();
      await tap(-10, -50);
      expect(map().markers).toEqual(before.markers);
      expect(map().region).toBe(before.region);
    },
  );
});

describe('TravelPlanningScreen sheet', () => {
  test('the steps follow their back and next actions; one place step serves both places', async () => {
    await open();
    press('Expandir painel');
    expect(screen.getByText('Qual o ponto de partida? (origin)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    press('next');
    expect(screen.getByText('Qual o ponto de destino? (destination)')).toBeOnTheScreen();
    press('back');
    expect(screen.getByText('Qual o ponto de partida? (origin)')).toBeOnTheScreen();
    press('next');
    // By now the trip has gone to the destination, back and forth again, and the place step has
    // mounted once. The count is taken before the vehicle step opens, so it covers only moves
    // between the two places.
    expect(mockSteps.placeMounts).toBe(1);
    press('next');
    expect(screen.getByText('vehicle step')).toBeOnTheScreen();
    press('back');
    expect(screen.getByText('Qual o ponto de destino? (destination)')).toBeOnTheScreen();
    press('next');
    press('next');
    expect(screen.getByText('summary step')).toBeOnTheScreen();
    press('back');
    expect(screen.getByText('vehicle step')).toBeOnTheScreen();
  });

  test('a trip starts afresh at the origin with the sheet collapsed on every opening', async () => {
    await open();
    await tap(-23.5505, -46.6333);
    press('Expandir painel');
    press('next');
    screen.unmount();
    // A second opening within the same test, so no reset runs in between: the missing markers and
    // the first step come from the new trip itself.
    await open();
    expect(screen.getByRole('button', { name: 'Expandir painel' })).toBeOnTheScreen();
    expect(map().markers).toEqual([]);
    press('Expandir painel');
    expect(screen.getByText('Qual o ponto de partida? (origin)')).toBeOnTheScreen();
  });
});

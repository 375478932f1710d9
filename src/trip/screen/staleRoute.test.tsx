import { Pressable, Text } from 'react-native';

import type { TripMapProps } from '@/platform/map/TripMap';
import type { Services } from '@/services/registry/serviceAccessor';
import { RIO, SAO_PAULO } from '@/test/travelFixtures';
import { act, createTestServices, fireEvent, render, screen } from '@/test/render';
import { chargingStop, deferred, DOLPHIN, travelSummary } from '@/test/stepTestKit';
import { calculationMessages } from '@/trip/steps/useTripCalculation';
import type { TravelPoint, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { TravelPlanning } from './TravelPlanning';
import { ROUTE } from '@/test/tripFixtures';
import { encode } from '@googlemaps/polyline-codec';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
// The permission is refused, so useDevicePosition returns before it starts a watch or reads a
// position. The other three functions can therefore stay without an answer.
jest.mock('@/platform/location/deviceLocation', () => ({
  deviceLocation: {
    requestForegroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    getForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(),
  },
}));

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name begins with "mock", in either case. Renaming mockMap, mockChoice or
 * MockButton without that prefix breaks the file.
 */
const mockMap: { props: TripMapProps | null } = { props: null };
jest.mock('@/platform/map/TripMap', () => {
  // The factory may not use the imports at the top of the file, so it fetches the real module
  // itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TripMap: (props: TripMapProps) => {
      // Overwritten at each render, so a test sees what the map was last asked to draw.
      mockMap.props = props;
      return <View testID={props.testID} />;
    },
  };
});

/**
 * The place and vehicle steps stand in with one button that writes what the test chose into
 * the trip and moves on; the summary step is the real one, against a stand-in planner.
 */
const mockChoice: {
  origin: TravelPoint;
  destination: TravelPoint;
  vehicle: CombinedVehicleData;
} = { origin: SAO_PAULO, destination: RIO, vehicle: DOLPHIN };
function MockButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}
jest.mock('@/trip/steps/LocationInputStep', () => {
  const { useTravelContext } =
    jest.requireActual<typeof import('@/trip/TravelContext')>('@/trip/TravelContext');
  return {
    LocationInputStep: ({
      stepName,
      onNext,
      onBack,
    }: {
      stepName: string;
      onNext: () => void;
      onBack?: () => void;
    }) => {
      const trip = useTravelContext();
      const choose = () => {
        // Any step name other than 'origin' writes the destination.
        if (stepName === 'origin') trip.setOrigin(mockChoice.origin);
        else trip.setDestination(mockChoice.destination);
        // Moves on after the write, so the next step already belongs to the changed trip.
        onNext();
      };
      return (
        <>
          {onBack && <MockButton label={`back from ${stepName}`} onPress={onBack} />}
          <MockButton label={`next from ${stepName}`} onPress={choose} />
        </>
      );
    },
  };
});
jest.mock('@/trip/steps/VehicleSelectionStep', () => {
  const { useTravelContext } =
    jest.requireActual<typeof import('@/trip/TravelContext')>('@/trip/TravelContext');
  return {
    VehicleSelectionStep: ({ onNext, onBack }: { onNext: () => void; onBack: () => void }) => {
      const trip = useTravelContext();
      return (
        <>
          <MockButton label="back from vehicle" onPress={onBack} />
          <MockButton
            label="next from vehicle"
            onPress={() => {
              trip.setVehicle(mockChoice.vehicle);
              // The battery figures are the same at each pass, so choosing the same vehicle again
              // changes nothing in the trip.
              trip.setBatteryInfo({ currentLevel: 80, health: 95 });
              onNext();
            }}
          />
        </>
      );
    },
  };
});

/**
 * Five decimals, the precision routePoints decodes with; another value here would scale the points
 * wrongly.
 */
const ENCODED_ROUTE = encode(
  ROUTE.map((point) => [point.latitude, point.longitude]),
  5,
);
const WITH_STOPS = travelSummary({
  needsCharging: true,
  chargingStations: [chargingStop()],
  route: { overview_polyline: { points: ENCODED_ROUTE } },
});

/**
 * Queues one answer per calculation, in order: an Error rejects, a summary resolves at once, and a
 * promise leaves the calculation open until the test settles it. A call beyond the queue falls
 * through to the service's own method.
 */
function planner(...answers: (TravelSummary | Error | Promise<TravelSummary>)[]) {
  const services: Services = createTestServices();
  const generate = jest.spyOn(services.travelPlanningService, 'generateTravelSummary');
  for (const answer of answers) {
    if (answer instanceof Error) generate.mockRejectedValueOnce(answer);
    else generate.mockImplementationOnce(() => Promise.resolve(answer));
  }
  return services;
}

/**
 * Reads the recorded props afresh at each call. Props kept in a variable across a press would show
 * the map as it was before.
 */
const map = (): TripMapProps => {
  if (!mockMap.props) throw new Error('the map is not shown');
  return mockMap.props;
};
const pinIds = () => map().markers.map((marker) => marker.id);
/**
 * The async act lets promises started by the press settle before the next line runs.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Plans the trip through the four steps and waits for the planner's answer. */
async function openAndPlan(services: Services) {
  render(<TravelPlanning />, { services });
  // Lets work started on mount, such as the permission answer, finish before the first press.
  await act(async () => undefined);
  await press('Expandir painel');
  await press('next from origin');
  await press('next from destination');
  await press('next from vehicle');
}

async function backToStep(step: 'vehicle' | 'destination' | 'origin') {
  await press('Voltar');
  if (step === 'vehicle') return;
  await press('back from vehicle');
  if (step === 'destination') return;
  await press('back from destination');
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this reset, map() could return the props of the previous test instead of throwing when
  // no map is shown.
  mockMap.props = null;
  mockChoice.origin = SAO_PAULO;
  mockChoice.destination = RIO;
  mockChoice.vehicle = DOLPHIN;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the map never shows a route that the trip no longer has', () => {
  test('a failed recalculation removes the route line and the stop pins; the error shows alone', async () => {
    await openAndPlan(planner(WITH_STOPS, new Error('planner refused')));
    expect(screen.getByText('Resumo da Viagem')).toBeOnTheScreen();
    expect(map().route).toHaveLength(ROUTE.length);
    expect(pinIds()).toEqual(['origin', 'destination', 'charging-0']);

    await backToStep('vehicle');
    // Back at the vehicle step the summary stays on the map until the next calculation.
    expect(pinIds()).toEqual(['origin', 'destination', 'charging-0']);
    await press('next from vehicle');

    // The step shows its own failure message, not the text of the planner's error.
    expect(screen.getByTestId('summary-step-error-text')).toHaveTextContent(
      calculationMessages.failure,
    );
    expect(screen.queryByText('Resumo da Viagem')).toBeNull();
    expect(map().route).toEqual([]);
    expect(pinIds()).toEqual(['origin', 'destination']);
  });

  const ELSEWHERE: TravelPoint = {
    address: 'Campinas, SP, Brasil',
    coordinates: { latitude: -22.9056, longitude: -47.0608 },
  };
  // Differs from DOLPHIN in the id alone, so a new id must be enough to count as another vehicle.
  const OTHER_CAR: CombinedVehicleData = {
    ...DOLPHIN,
    userVehicleData: { ...DOLPHIN.userVehicleData, id: DOLPHIN.userVehicleData.id + 1 },
  };

  // The changes are functions because beforeEach resets mockChoice; each one has to run inside the
  // test, after the first plan is drawn.
  test.each<[string, 'origin' | 'destination' | 'vehicle', () => void]>([
    ['another origin', 'origin', () => (mockChoice.origin = ELSEWHERE)],
    ['another destination', 'destination', () => (mockChoice.destination = ELSEWHERE)],
    ['another vehicle', 'vehicle', () => (mockChoice.vehicle = OTHER_CAR)],
  ])('choosing %s removes the old route and stops at once', async (_case, step, change) => {
    // The next calculation never answers: what the map shows is the change alone.
    const services = planner(WITH_STOPS, deferred<TravelSummary>().promise);
    await openAndPlan(services);
    // Proves that a route was drawn, since the empty route expected below would otherwise show
    // nothing.
    expect(map().route).not.toEqual([]);

    await backToStep(step);
    change();
    await press(`next from ${step}`);
    expect(map().route).toEqual([]);
    expect(pinIds()).not.toContain('charging-0');
  });

  test('choosing the same places and vehicle again keeps the route until it is recalculated', async () => {
    const services = planner(WITH_STOPS, deferred<TravelSummary>().promise);
    await openAndPlan(services);
    await backToStep('origin');
    // A new object with equal values: the places have to be compared by content, as a comparison
    // by identity would drop the route here.
    mockChoice.origin = { ...SAO_PAULO };
    await press('next from origin');
    await press('next from destination');
    await press('next from vehicle');
    // The second calculation is still open, so the line and the pins are those of the first.
    expect(map().route).toHaveLength(ROUTE.length);
    expect(pinIds()).toEqual(['origin', 'destination', 'charging-0']);
  });

  test('a calculation that ends after the destination changed draws nothing', async () => {
    const late = deferred<TravelSummary>();
    // The planner has not answered when this returns, so the trip is changed while its calculation
    // is still running.
    await openAndPlan(planner(late.promise));
    await backToStep('destination');
    mockChoice.destination = ELSEWHERE;
    await press('next from destination');
    // The answer is a complete summary with a stop, yet it was computed for RIO and the trip now
    // ends at ELSEWHERE, so neither its line nor its pin may appear.
    await act(async () => late.resolve(WITH_STOPS));
    expect(map().route).toEqual([]);
    expect(pinIds()).toEqual(['origin', 'destination']);
  });
});

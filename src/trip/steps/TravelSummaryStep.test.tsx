/*
 * Exercises the summary step through the rendered screen and the trip context, with a planner
 * whose answers each test scripts in advance. The first group covers the calculation: progress,
 * direct trips, trips with stops, failures, retries and answers that arrive out of order. The
 * second group presses the Google Maps button and inspects the link and the alerts. Alerts and
 * external links are replaced by mocks, which are reset before each test so that no answer carries
 * over.
 */
import { showAlert } from '@/platform/alert/showAlert';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/links/externalLinks';
import type { Services } from '@/services/registry/serviceAccessor';
import { RIO, SAO_PAULO } from '@/test/travelFixtures';
import { act, createTestServices, fireEvent, screen, within } from '@/test/render';
import type { ChargingStop, TravelSummary } from '@/types/Travel';

import {
  chargingStop,
  currentFlow,
  deferred,
  DOLPHIN,
  renderStep,
  travelSummary,
  type FlowSeed,
} from '@/test/stepTestKit';
import { chargeColors } from './tripFormats';
import { TravelSummaryStep } from './TravelSummaryStep';
import { calculationMessages } from './useTripCalculation';

// Jest hoists these calls above the imports, so the step under test receives the fakes when its
// own modules load.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links/externalLinks', () => ({
  canOpenExternalUrl: jest.fn(),
  openExternalUrl: jest.fn(),
}));
const alertMock = jest.mocked(showAlert);
const canOpenMock = jest.mocked(canOpenExternalUrl);
const openMock = jest.mocked(openExternalUrl);

const onBack = jest.fn();
// mockReset drops recorded calls as well as queued answers, and the defaults are set again after
// it. By default the app link cannot be opened, so a test gets the web link unless it says
// otherwise.
beforeEach(() => {
  onBack.mockReset();
  alertMock.mockReset();
  canOpenMock.mockReset().mockResolvedValue(false);
  openMock.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives console and the spied planner method their real implementations back.
afterEach(() => jest.restoreAllMocks());

const BATTERY = { currentLevel: 80, health: 95 };
/**
 * Fills the four inputs that a calculation sends; tests for missing or damaged data start from
 * less or override one of them.
 */
const tripSeed: FlowSeed = (trip) => {
  trip.setOrigin(SAO_PAULO);
  trip.setDestination(RIO);
  trip.setVehicle(DOLPHIN);
  trip.setBatteryInfo(BATTERY);
};

/**
 * Queues one answer per expected request, in order. An Error becomes a rejection; anything else
 * goes through Promise.resolve, which follows a promise it is given, so a deferred answer stays
 * pending until the test settles it. Requests beyond the queue fall through to the method the test
 * services provide.
 */
function planner(...answers: (TravelSummary | Error | Promise<TravelSummary>)[]) {
  const services: Services = createTestServices();
  const generate = jest.spyOn(services.travelPlanningService, 'generateTravelSummary');
  for (const answer of answers) {
    if (answer instanceof Error) generate.mockRejectedValueOnce(answer);
    else generate.mockImplementationOnce(() => Promise.resolve(answer));
  }
  return { services, generate };
}

const step = <TravelSummaryStep onBack={onBack} />;
/**
 * Finds the figure of a row by the row's id plus "-value", and throws when that row is not
 * rendered.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`);

/**
 * The first stop keeps the fixture's defaults, while the second has its optional figures removed
 * and an empty name, so one render covers both the full card and the fallbacks. An arrival of 19.9
 * also puts the rounding to the test.
 */
const WITH_STOPS = travelSummary(
  {
    needsCharging: true,
    batteryAtDestination: 19.9,
    chargingStations: [
      chargingStop(),
      chargingStop(
        {
          stopNumber: undefined,
          distanceFromOrigin: undefined,
          station: { name: '', location: { lat: -22.7, lng: -43.9 }, isOpen: false },
        },
        { arrivalCharge: undefined, targetCharge: undefined, chargingSpeed: undefined },
      ),
    ],
  },
  { totalStops: 2 },
);

describe('TravelSummaryStep', () => {
  test('calculates the trip as it shows, hiding an earlier summary and error, then shows a direct trip', async () => {
    const pending = deferred<TravelSummary>();
    // Left unresolved at first, so the progress state can be examined before the answer comes.
    const { services, generate } = planner(pending.promise);
    await renderStep(step, {
      services,
      // Seeds what an earlier visit could leave in the context; neither the old summary nor the
      // old message may show through while the new calculation runs.
      seed: (trip) => {
        tripSeed(trip);
        trip.setTravelSummary(WITH_STOPS);
        trip.setError('Por favor, selecione um veículo');
      },
    });
    expect(screen.getByText('Calculando rota...')).toBeOnTheScreen();
    expect(screen.getByText('Analisando a melhor rota e pontos de carregamento')).toBeOnTheScreen();
    expect(screen.queryByText('Resumo da Viagem')).toBeNull();
    expect(generate).toHaveBeenCalledWith({
      origin: SAO_PAULO,
      destination: RIO,
      vehicle: DOLPHIN,
      batteryInfo: BATTERY,
    });
    expect(currentFlow().error).toBeNull();

    const direct = travelSummary();
    // The async act waits for the updates that follow the resolved promise, so the assertions
    // below see the settled screen.
    await act(async () => pending.resolve(direct));
    // Compares identity: the context holds the very object that the planner returned.
    expect(currentFlow().travelSummary).toBe(direct);
    expect(currentFlow().isCalculating).toBe(false);
    expect(screen.getByText('Resumo da Viagem')).toBeOnTheScreen();
    const status = screen.getByTestId('summary-status');
    expect(within(status).getByText('Viagem Direta')).toBeOnTheScreen();
    expect(
      within(status).getByText(
        'Você chegará ao destino com 43% de bateria, sem necessidade de carregamento.',
      ),
    ).toBeOnTheScreen();
    // The expected text has no spaces between label and value because the matcher joins the text
    // of nested elements directly.
    expect(screen.getByTestId('summary-route')).toHaveTextContent(
      'Trajeto da RotaOrigemSão Paulo, SP, BrasilDestinoRio de Janeiro, RJ, Brasil',
    );
    expect(
      ['distance', 'duration', 'total-time', 'consumption', 'arrival'].map(
        (row) => value(`summary-${row}`).props.children,
      ),
    ).toEqual(['429.3 km', '5h 30min', '6h 5min', '45.3%', '43%']);
    expect(
      ['model', 'range', 'charge', 'health'].map((row) => value(`summary-${row}`).props.children),
    ).toEqual(['BYD Dolphin', '291 km', '80%', '95%']);
    expect(screen.queryByText(/Pontos de Carregamento/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a trip with stops: the warning, one card per stop, and their figures', async () => {
    const { services } = planner(WITH_STOPS);
    await renderStep(step, { services, seed: tripSeed });
    expect(screen.getByText('Carregamento Necessário')).toBeOnTheScreen();
    // The arrival of 19.9 appears as 20% both in this sentence and in the row checked below.
    expect(
      screen.getByText(
        'Você precisará parar em 2 posto(s) de carregamento para chegar ao destino com 20% de bateria.',
      ),
    ).toBeOnTheScreen();
    expect(value('summary-arrival').props.children).toBe('20%');
    expect(screen.getByText('Pontos de Carregamento (2)')).toBeOnTheScreen();

    const first = within(screen.getByTestId('charging-station-card-0'));
    expect(first.getByText('PARADA 1')).toBeOnTheScreen();
    expect(first.getByText('● ABERTO')).toBeOnTheScreen();
    expect(first.getByText('⭐ 4.3')).toBeOnTheScreen();
    expect(first.getByText('Eletroposto Resende')).toBeOnTheScreen();
    expect(value('charging-station-card-0-distance')).toHaveTextContent('180.0 km');
    expect(value('charging-station-card-0-arrival')).toHaveTextContent('12.4%');
    // An arrival charge of 12.4 is drawn in the colour for a low charge.
    expect(value('charging-station-card-0-arrival')).toHaveStyle({ color: chargeColors.low });
    expect(value('charging-station-card-0-target')).toHaveTextContent('80%');
    expect(value('charging-station-card-0-time')).toHaveTextContent('~35 min');
    expect(value('charging-station-card-0-power')).toHaveTextContent('150 kW');
    // The gain is the target minus the arrival, rounded: 80 - 12.4 = 67.6, shown as +68%. The
    // arrival row itself keeps its decimal.
    expect(screen.getByTestId('charging-station-card-0-gain')).toHaveTextContent('+68%');

    const second = within(screen.getByTestId('charging-station-card-1'));
    // This stop has no stopNumber, so its heading comes from its place in the list: index 1 gives
    // "PARADA 2".
    expect(second.getByText('PARADA 2')).toBeOnTheScreen();
    expect(second.getByText('● FECHADO')).toBeOnTheScreen();
    expect(second.getByText('Estação de Carregamento')).toBeOnTheScreen();
    expect(value('charging-station-card-1-distance')).toHaveTextContent('N/A km');
    expect(value('charging-station-card-1-arrival')).toHaveTextContent('N/A%');
    // A missing target is displayed as 80%, yet the gain below stays at +0% because no difference
    // is computed from missing charges.
    expect(value('charging-station-card-1-target')).toHaveTextContent('80%');
    // Without a charging speed the power row is left out altogether, unlike the distance and the
    // arrival, which show "N/A".
    expect(screen.queryByTestId('charging-station-card-1-power')).toBeNull();
    expect(screen.getByTestId('charging-station-card-1-gain')).toHaveTextContent('+0%');
  });

  test('a failed calculation offers a retry, which calculates again', async () => {
    const earlier = travelSummary({ batteryAtDestination: 30 });
    // The first request rejects and the second, made by the retry, succeeds.
    const { services, generate } = planner(
      new Error('Erro ao gerar resumo da viagem'),
      travelSummary(),
    );
    await renderStep(step, {
      services,
      seed: (trip) => {
        tripSeed(trip);
        trip.setTravelSummary(earlier);
      },
    });
    // The service's own message is not shown.
    expect(screen.getByTestId('summary-step-error-text')).toHaveTextContent(
      calculationMessages.failure,
    );
    // The earlier summary goes with the failure: the map must not keep drawing its route.
    expect(currentFlow().travelSummary).toBeNull();
    // The flag has to drop after a failure too, because the step tests it before the error and
    // would otherwise keep showing progress.
    expect(currentFlow().isCalculating).toBe(false);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(generate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('summary-step-error')).toBeNull();
    expect(screen.getByText('Viagem Direta')).toBeOnTheScreen();
  });

  test('without a vehicle nothing is sent, and the retry checks again', async () => {
    // No answers are queued, since the check for missing inputs must stop the calculation before
    // the planner is called.
    const { services, generate } = planner();
    await renderStep(step, {
      services,
      seed: (trip) => {
        trip.setOrigin(SAO_PAULO);
        trip.setDestination(RIO);
      },
    });
    expect(screen.getByTestId('summary-step-error-text')).toHaveTextContent(
      calculationMessages.missingData,
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    // The same message after the retry shows that the inputs are checked again and that the step
    // does not get stuck in progress.
    expect(screen.getByTestId('summary-step-error-text')).toHaveTextContent(
      calculationMessages.missingData,
    );
    expect(generate).not.toHaveBeenCalled();
  });

  test("one plan request per showing, under React's development checks", async () => {
    const { services, generate } = planner(travelSummary(), travelSummary());
    // React's strict mode runs effects twice on mount in development, so a request sent plainly
    // from an effect would be counted twice here.
    const view = await renderStep(step, { services, seed: tripSeed, strict: true });
    expect(screen.getByText('Viagem Direta')).toBeOnTheScreen();
    expect(generate).toHaveBeenCalledTimes(1);

    // Hiding and showing the step counts as a new showing, which brings the total to two requests.
    await view.hideStep();
    await view.showStep();
    expect(generate).toHaveBeenCalledTimes(2);
  });

  test('a calculation that ends after a newer one started does not overwrite it', async () => {
    // Two requests are held open and settled in reverse order: the newer one gives 55, then the
    // older one gives 10, and 55 must remain on screen and in the context.
    const older = deferred<TravelSummary>();
    const newer = deferred<TravelSummary>();
    const { services } = planner(older.promise, newer.promise);
    const view = await renderStep(step, { services, seed: tripSeed });
    await view.hideStep();
    await view.showStep();
    const fresh = travelSummary({ batteryAtDestination: 55 });
    await act(async () => newer.resolve(fresh));
    await act(async () => older.resolve(travelSummary({ batteryAtDestination: 10 })));
    expect(currentFlow().travelSummary).toBe(fresh);
    expect(value('summary-arrival').props.children).toBe('55%');
  });

  test('a catalogue vehicle that failed to load', async () => {
    const { services } = planner(travelSummary());
    await renderStep(step, {
      services,
      seed: (trip) => {
        tripSeed(trip);
        // Only the vehicle's details are missing; the summary must still render, with placeholder
        // names and a range of 0 km.
        trip.setVehicle({ ...DOLPHIN, vehicleDetails: null });
      },
    });
    expect(value('summary-model').props.children).toBe('Marca Desconhecida Modelo Desconhecido');
    expect(value('summary-range').props.children).toBe('0 km');
  });
});

describe('Abrir no Google Maps', () => {
  /** Twelve stops whose distances are not in order; the station id tells them apart. */
  const distancesKm = [900, 100, 1200, 500, 300, 1100, 700, 200, 1000, 400, 800, 600];
  // Each stop gets its original position as id, stop number and latitude, so its origin can be
  // recognised after sorting. Id 2 has 100 km, passed as 100000 metres, and latitude -20.2.
  const twelve: ChargingStop[] = distancesKm.map((km, index) =>
    chargingStop({
      stopNumber: index + 1,
      distanceFromOrigin: km * 1000,
      station: { id: index + 1, location: { lat: -20 - (index + 1) / 10, lng: -45 } },
    }),
  );
  // The ids in order of distance: 2 is at 100 km, 8 at 200, 5 at 300, and so on up to 1 at 900.
  // The latitudes use the same expression as the fixtures, so both sides print identical digits.
  const nearestNine = [2, 8, 5, 10, 4, 12, 7, 11, 1].map((tag) => `${-20 - tag / 10},-45`);

  async function showTrip(stops: ChargingStop[]) {
    const { services } = planner(travelSummary({ needsCharging: true, chargingStations: stops }));
    await renderStep(step, { services, seed: tripSeed });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Abrir no Google Maps' })),
    );
  }

  test('more than nine stops: the "Aviso" names them, and the web link carries the nine nearest', async () => {
    await showTrip(twelve);
    expect(alertMock).toHaveBeenCalledWith(
      'Aviso',
      'Esta rota tem 12 pontos de parada, mas o Google Maps suporta apenas os 9 primeiros. Os demais serão omitidos.',
      [{ text: 'Entendi' }],
    );
    // The app's link is tried first; since the mock answers false, the web link is the one opened.
    expect(canOpenMock).toHaveBeenCalledWith(expect.stringMatching(/^comgooglemaps:\/\/\?/));
    expect(openMock).toHaveBeenCalledTimes(1);
    const url = new URL(openMock.mock.calls[0][0]);
    expect(url.origin).toBe('https://www.google.com');
    // Splitting the path gives an empty part before the first slash and then two fixed segments;
    // slice(3) drops these and leaves the origin, the nine stops and the destination.
    expect(url.pathname.split('/').slice(3)).toEqual([
      '-23.5505,-46.6333',
      ...nearestNine,
      '-22.9068,-43.1729',
    ]);
    expect(url.search).toBe('?travelmode=driving&dir_action=navigate');
    // The summary keeps the new order, on the cards too.
    const ordered = currentFlow().travelSummary?.calculation.chargingStations ?? [];
    // All twelve stops stay in the summary, the omitted ones 9, 6 and 3 at the end; only the link
    // is shortened.
    expect(ordered.map((stop) => stop.station.id)).toEqual([2, 8, 5, 10, 4, 12, 7, 11, 1, 9, 6, 3]);
    // The first card now holds the nearest stop but keeps that stop's own number, so it reads
    // "PARADA 2".
    expect(
      within(screen.getByTestId('charging-station-card-0')).getByText('PARADA 2'),
    ).toBeTruthy();
  });

  test('with the Google Maps app installed, the app link opens; nine stops need no warning', async () => {
    canOpenMock.mockResolvedValue(true);
    // Exactly nine stops is the upper limit that still passes without a warning.
    await showTrip(twelve.slice(0, 9));
    expect(alertMock).not.toHaveBeenCalled();
    expect(openMock).toHaveBeenCalledTimes(1);
    const link = openMock.mock.calls[0][0];
    // In the app link the coordinates are query values, so their commas appear encoded as %2C,
    // unlike in the path of the web link.
    expect(link).toMatch(
      /^comgooglemaps:\/\/\?saddr=-23\.5505%2C-46\.6333&daddr=-22\.9068%2C-43\.1729&waypoints=/,
    );
    expect(link).toMatch(/&directionsmode=driving$/);
  });

  test('a link that cannot be opened ends in the alert, and the summary stays', async () => {
    // The availability check still answers false, so it is the web link whose opening fails here.
    openMock.mockRejectedValue(new Error('blocked'));
    await showTrip([chargingStop()]);
    expect(alertMock).toHaveBeenCalledWith(
      'Erro',
      'Não foi possível abrir o Google Maps. Verifique se o aplicativo está instalado.',
    );
    expect(screen.getByText('Resumo da Viagem')).toBeOnTheScreen();
  });
});

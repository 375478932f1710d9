/*
 * Exercises the vehicle step through the rendered screen, with the two calls of the vehicle
 * service replaced by spies. A test builds its doubles, renders the step with them, acts through
 * presses and typed text, then checks the screen, the callbacks and the trip state read by
 * currentFlow. The real loadTripVehicles and checkBattery run underneath, so their rules are
 * covered here as well. The callback mocks are shared by the tests and cleared before each one.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Services } from '@/services/registry/serviceAccessor';
import { act, createTestServices, fireEvent, screen, within } from '@/test/render';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import type { VehicleUser } from '@/types/VehicleUser';
import { catalogueVehicle, userVehicle } from '@/test/vehicleFixtures';

import { batteryMessages } from './batteryFigures';
import { NO_ACTIVE_VEHICLE } from './loadTripVehicles';
import { currentFlow, DOLPHIN, deferred, renderStep } from '@/test/stepTestKit';
import { VehicleSelectionStep } from './VehicleSelectionStep';

const MINE = userVehicle({ id: 7, vehicleId: 40, autonomyElectricMode: 400 });
/**
 * Shares catalogue id 40 with MINE but is not active, so a missing filter would show up both as an
 * extra card and as a second request for 40.
 */
const SOLD = userVehicle({ id: 8, vehicleId: 40, activated: false });
/**
 * Active, but its catalogue id 99 is answered with a 404 and its own figures are null, which
 * brings out the fallback texts of the card.
 */
const ORPHAN = userVehicle({
  id: 9,
  vehicleId: 99,
  autonomyElectricMode: null,
  consumptionEnergetic: null,
});
const DOLPHIN_DETAILS = catalogueVehicle();

const page = (content: VehicleUser[]): ApiResult<Page<VehicleUser>> => ({
  ok: true,
  data: { content, last: true, totalElements: content.length },
});

/**
 * Without an argument the list holds one good, one inactive and one orphaned vehicle. The spies
 * are returned too, so a test can count the calls or replace an answer before rendering.
 */
function doubles(list: ApiResult<Page<VehicleUser>> = page([MINE, SOLD, ORPHAN])) {
  const services: Services = createTestServices();
  const service = services.vehicleUserService;
  const byUser = jest.spyOn(service, 'getByUserAsync').mockResolvedValue(list);
  // Knows one catalogue vehicle, 40. Other ids get a refused result rather than an exception,
  // which loadTripVehicles turns into null details.
  const byId = jest
    .spyOn(service, 'getVehicleByIdAsync')
    .mockImplementation(async (id): Promise<ApiResult<Vehicle>> =>
      Number(id) === 40
        ? { ok: true, data: DOLPHIN_DETAILS }
        : { ok: false, error: { status: 404, message: 'Not Found', endpoint: '/vehicles' } },
    );
  return { services, byUser, byId };
}

const onNext = jest.fn();
const onBack = jest.fn();
beforeEach(() => {
  onNext.mockClear();
  onBack.mockClear();
});
// Puts spied methods back, including the console.error that one row of the last table silences.
afterEach(() => jest.restoreAllMocks());

const step = <VehicleSelectionStep onNext={onNext} onBack={onBack} />;
const calculate = () => screen.getByRole('button', { name: 'Calcular rota' });
/**
 * Throws when the card is absent, so checks for absence use queryByTestId instead.
 */
const card = (id: number) => screen.getByTestId(`vehicle-card-${id}`);
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;

function chooseDolphin() {
  fireEvent.press(card(7));
}

describe('VehicleSelectionStep', () => {
  test('lists the active vehicles with their own figures; an unknown catalogue vehicle still shows', async () => {
    const { services, byId } = doubles();
    // A promise the test settles by hand holds the step in its loading state. Spying again on an
    // already spied method returns the same mock, so this replaces the list set up by doubles.
    const list = deferred<ApiResult<Page<VehicleUser>>>();
    jest.spyOn(services.vehicleUserService, 'getByUserAsync').mockReturnValue(list.promise);
    await renderStep(step, { services });
    expect(screen.getByText('Carregando veículos...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();

    // Resolving inside act lets the catalogue requests and the state updates that follow finish
    // before the checks.
    await act(async () => list.resolve(page([MINE, SOLD, ORPHAN])));
    expect(screen.getByText('Selecione seu veículo')).toBeOnTheScreen();
    expect(screen.queryByTestId('vehicle-card-8')).toBeNull();
    // Two requests for three vehicles: the inactive one is filtered out before the catalogue is
    // asked, otherwise this would read 40, 40, 99.
    expect(byId.mock.calls.map(([id]) => id)).toEqual([40, 99]);
    expect(within(card(7)).getByText('BYD Dolphin')).toBeOnTheScreen();
    expect(within(card(7)).getByText('2024')).toBeOnTheScreen();
    expect(within(card(7)).getByText('400km')).toBeOnTheScreen();
    // 0.6 MJ/km is 16.7 kWh per 100 km.
    expect(within(card(7)).getByText('16.7 kWh/100km')).toBeOnTheScreen();
    expect(within(card(9)).getByText('Marca Desconhecida Modelo Desconhecido')).toBeOnTheScreen();
    expect(within(card(9)).getByText('Ano Desconhecido')).toBeOnTheScreen();
    expect(within(card(9)).getByText('0km')).toBeOnTheScreen();
    expect(screen.queryByTestId('vehicle-step-battery')).toBeNull();
    expect(calculate()).toBeDisabled();
  });

  test('a first visit starts at 0 and 100, which is too low a charge to start', async () => {
    const { services } = doubles();
    await renderStep(step, { services });
    chooseDolphin();
    expect(card(7)).toHaveProp('accessibilityState', { selected: true });
    expect(currentFlow().vehicle).toEqual({
      userVehicleData: MINE,
      vehicleDetails: DOLPHIN_DETAILS,
    });
    expect(fieldValue('vehicle-step-charge')).toBe('0');
    expect(fieldValue('vehicle-step-health')).toBe('100');

    // The field holds "0", which is not empty, so the button is enabled. Zero is a valid
    // percentage but lies below the minimum of 10, hence the low-charge message and not the one
    // for an invalid number.
    fireEvent.press(calculate());
    expect(screen.getByTestId('vehicle-step-error')).toHaveTextContent(batteryMessages.lowCharge);
    expect(onNext).not.toHaveBeenCalled();
    // A refused press leaves the trip's battery as it was, since the step returns before writing
    // it.
    expect(currentFlow().batteryInfo).toEqual({ currentLevel: 0, health: 100 });
  });

  // A string as third value is the expected refusal, an object the battery that must be stored.
  // 9.99 and 10 lie on either side of the minimum. "75,5" is read up to the comma and gives 75,
  // and " 80%" gives 80. The last row pins the order of the checks: a charge of 5 is too low, yet
  // the unreadable health is reported first.
  test.each<[string, string, string | { currentLevel: number; health: number }]>([
    ['9.99', '100', batteryMessages.lowCharge],
    ['10', '100', { currentLevel: 10, health: 100 }],
    ['75,5', '90', { currentLevel: 75, health: 90 }],
    [' 80%', '95', { currentLevel: 80, health: 95 }],
    ['101', '100', batteryMessages.charge],
    ['-1', '100', batteryMessages.charge],
    ['abc', '100', batteryMessages.charge],
    ['80', 'abc', batteryMessages.health],
    ['80', '100.5', batteryMessages.health],
    ['5', 'abc', batteryMessages.health],
  ])('charge %p and health %p: %p', async (charge, health, expected) => {
    const { services } = doubles();
    await renderStep(step, { services });
    chooseDolphin();
    fireEvent.changeText(screen.getByTestId('vehicle-step-charge'), charge);
    fireEvent.changeText(screen.getByTestId('vehicle-step-health'), health);
    fireEvent.press(calculate());
    if (typeof expected === 'string') {
      expect(currentFlow().error).toBe(expected);
      expect(screen.getByTestId('vehicle-step-error')).toHaveTextContent(expected);
      expect(onNext).not.toHaveBeenCalled();
    } else {
      expect(currentFlow().batteryInfo).toEqual(expected);
      expect(currentFlow().error).toBeNull();
      expect(onNext).toHaveBeenCalledTimes(1);
    }
  });

  // An empty text is stopped by the disabled button, before checkBattery could judge it.
  test('an emptied field disables "Calcular rota"', async () => {
    const { services } = doubles();
    await renderStep(step, { services });
    chooseDolphin();
    fireEvent.changeText(screen.getByTestId('vehicle-step-health'), '');
    expect(calculate()).toBeDisabled();
  });

  test('every visit loads again, drops the chosen vehicle and starts from the accepted battery', async () => {
    const { services, byUser } = doubles();
    const view = await renderStep(step, {
      services,
      // Puts a chosen vehicle and an old error into the trip, so that the checks below show the
      // step clearing both when it appears.
      seed: (trip) => {
        trip.setVehicle(DOLPHIN);
        trip.setError('Erro ao calcular a rota. Tente novamente.');
      },
    });
    expect(currentFlow().vehicle).toBeNull();
    expect(currentFlow().error).toBeNull();
    expect(card(7)).toHaveProp('accessibilityState', { selected: false });

    chooseDolphin();
    fireEvent.changeText(screen.getByTestId('vehicle-step-charge'), '80');
    fireEvent.changeText(screen.getByTestId('vehicle-step-health'), '95');
    // Accepts 80 and 95, the figures that must survive the later visits.
    fireEvent.press(calculate());
    expect(onNext).toHaveBeenCalledTimes(1);

    // Back from the summary: typed but unaccepted texts are lost.
    await view.hideStep();
    // onNext is a mock and moves nowhere, so the test hides and shows the step itself. The second
    // load proves that the list is not kept between visits.
    await view.showStep();
    expect(byUser).toHaveBeenCalledTimes(2);
    expect(currentFlow().vehicle).toBeNull();
    expect(screen.queryByTestId('vehicle-step-battery')).toBeNull();
    chooseDolphin();
    // Typed but never accepted: after leaving by "Voltar", the next visit must show 80 again and
    // not 50.
    fireEvent.changeText(screen.getByTestId('vehicle-step-charge'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    await view.hideStep();
    await view.showStep();
    chooseDolphin();
    expect(fieldValue('vehicle-step-charge')).toBe('80');
    expect(fieldValue('vehicle-step-health')).toBe('95');
  });

  // Rows hold functions, so the doubles are made while their own test runs and not when the table
  // is read, out of reach of the restoring done after earlier tests. The three cases look alike on
  // screen and differ in the trip's error: the no-vehicle message, none for a refused list, and
  // the load failure for an exception.
  test.each<[string, () => ReturnType<typeof doubles>, string | null]>([
    ['no active vehicle', () => doubles(page([SOLD])), NO_ACTIVE_VEHICLE],
    [
      'a refused list',
      () =>
        doubles({ ok: false, error: { status: 500, message: 'Erro', endpoint: '/vehicle-users' } }),
      null,
    ],
    [
      'a list that throws',
      () => {
        const made = doubles();
        made.byUser.mockRejectedValue(new Error('boom'));
        // The step logs the failure it catches; the empty implementation keeps that expected
        // output out of the test run.
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        return made;
      },
      'Erro ao carregar veículos',
    ],
  ])('%s: the empty state, and its message in the trip', async (_name, make, message) => {
    const { services } = make();
    await renderStep(step, { services });
    expect(screen.getByText('Nenhum veículo encontrado')).toBeOnTheScreen();
    expect(
      screen.getByText('Cadastre um veículo na área "Meus Veículos" para continuar'),
    ).toBeOnTheScreen();
    expect(calculate()).toBeDisabled();
    expect(currentFlow().error).toBe(message);
  });
});

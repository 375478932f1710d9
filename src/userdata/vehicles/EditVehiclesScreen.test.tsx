/*
 * Drives the edit form of a user vehicle through the rendered screen, with the catalogue and the
 * user-vehicle calls served by mocks. Each test passes a joined record as JSON text, waits until
 * the loaded lists have placed the vehicle's choices, changes fields and presses save. The checks
 * then follow the save outward: the update payload, the optional reactivation after it, the alert
 * and the return to the previous screen. Refusals are checked by the calls that must not happen.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import { act, createTestServices, fireEvent, screen, waitFor } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { EditVehiclesScreen } from './EditVehiclesScreen';
import {
  catalogueVehicle,
  choose,
  dropdownText,
  failure,
  fieldValue,
  serveCatalogue,
  userVehicle,
} from '@/test/vehicleFixtures';

// Jest's transform lifts this call above the imports, so the screen loads with the stub even
// though the call is written below them.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

// Dolphin GS with the 95 kW engine: the user gave only the consumption.
const dolphin95 = catalogueVehicle({ id: 42, motor: 'Elétrico 95 kW' });
/**
 * The overrides replace a whole half of the record and are not merged into it. A test that passes
 * its own userVehicleData must repeat vehicleId 42, or the record no longer points at the 95 kW
 * vehicle.
 */
const combined = (overrides: Partial<CombinedVehicleData> = {}): CombinedVehicleData => ({
  userVehicleData: userVehicle({ vehicleId: 42 }),
  vehicleDetails: dolphin95,
  ...overrides,
});

/**
 * Takes unknown data so that a test can also pass an incomplete record. The catalogue mocks are
 * set before the render because the queries start when the screen mounts.
 */
async function renderEdit(data: unknown = combined()) {
  const services = createTestServices();
  const api = serveCatalogue(services);
  const view = await renderScreen(<EditVehiclesScreen rawData={JSON.stringify(data)} />, {
    services,
  });
  // Counts the queries in flight. It can reach 0 between one list and the next that depends on it,
  // so tests that need the whole cascade also await placed().
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  return { ...view, api };
}

/** Waits until the model list and then the version list have placed the vehicle's choices. */
const placed = () =>
  waitFor(() => expect(dropdownText('my-vehicle-engine')).toBe('Elétrico 95 kW'));

/**
 * The async act lets the promises started by the press settle, so the lines after save() can check
 * calls and alerts directly.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('my-vehicle-save'));
  });
};

/**
 * What an untouched form sends: the two mileage fields are shown empty and go out as 0, the other
 * three go out as shown.
 */
const FIGURES = {
  mileagePerLiterRoad: 0,
  mileagePerLiterCity: 0,
  consumptionEnergetic: 0.6,
  autonomyElectricMode: 291,
  batteryCapacity: 44.9,
};

describe('EditVehiclesScreen', () => {
  it('fills from the record: the user figure when given, else the catalogue one', async () => {
    await renderEdit();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Editar Veículo');
    await placed();
    expect(dropdownText('my-vehicle-brand')).toBe('BYD');
    expect(dropdownText('my-vehicle-model')).toBe('Dolphin');
    expect(dropdownText('my-vehicle-version')).toBe('GS');
    expect(dropdownText('my-vehicle-category')).toBe('Hatch');
    expect(dropdownText('my-vehicle-propulsion')).toBe('Elétrico (BEV)');
    expect(fieldValue('my-vehicle-year')).toBe('2024');
    // 0.6 is the user's own figure; 291 and 44.9 are filled from the catalogue vehicle because the
    // user gave none.
    expect(fieldValue('my-vehicle-consumption')).toBe('0.6');
    expect(fieldValue('my-vehicle-autonomy')).toBe('291');
    expect(fieldValue('my-vehicle-battery')).toBe('44.9');
    // 0 on both sides, and null against 0: nothing to show.
    expect(fieldValue('my-vehicle-mileage-city')).toBe('');
    expect(fieldValue('my-vehicle-mileage-road')).toBe('');
    // An active vehicle is not offered the reactivation.
    expect(screen.queryByText('Reativar veículo')).toBeNull();
  });

  it('offers every engine of the model and sends the five figures alone', async () => {
    const { api, queryClient } = await renderEdit();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await placed();
    // The vehicle is a GS, while 150 kW is an engine of the Plus version, so the edit form must
    // not narrow the engines to the chosen version as the register form does.
    fireEvent.press(screen.getByTestId('my-vehicle-engine'));
    expect(screen.getByTestId('my-vehicle-engine-option-Elétrico 150 kW')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('my-vehicle-engine-close'));
    fireEvent.changeText(screen.getByTestId('my-vehicle-mileage-road'), '12.5');
    await save();
    // The 7 is the id of the user vehicle, not the catalogue id 42. Arguments are compared in
    // depth, so a year or brand added to the payload would fail here. Only the typed 12.5 differs
    // from the untouched figures.
    expect(api.update).toHaveBeenCalledWith(7, {
      dataUpdateAutonomy: { ...FIGURES, mileagePerLiterRoad: 12.5 },
    });
    expect(api.enable).not.toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['vehiclesUserWithDetails'] });
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'Veículo atualizado com sucesso!');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('reactivates an inactive vehicle after its update when "Ativar" is chosen', async () => {
    const { api } = await renderEdit(
      combined({ userVehicleData: userVehicle({ vehicleId: 42, activated: false }) }),
    );
    await placed();
    expect(screen.getByText('Reativar veículo')).toBeOnTheScreen();
    expect(dropdownText('my-vehicle-status')).toBe('Inativo');
    await choose('my-vehicle-status', 'Ativo');
    await save();
    expect(api.update).toHaveBeenCalledWith(7, { dataUpdateAutonomy: FIGURES });
    expect(api.enable).toHaveBeenCalledWith(7);
    // Jest numbers calls with one counter shared by all mocks, so a smaller number proves that the
    // update was called before the reactivation.
    expect(api.update.mock.invocationCallOrder[0]).toBeLessThan(
      api.enable.mock.invocationCallOrder[0],
    );
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'Veículo atualizado com sucesso!');
  });

  it('keeps an inactive vehicle inactive, and counts a failed reactivation as saved', async () => {
    const { api } = await renderEdit(
      combined({ userVehicleData: userVehicle({ vehicleId: 42, activated: false }) }),
    );
    await placed();
    // The status is still "Inativo" here, so this save updates the figures without calling enable.
    // The form stays mounted afterwards, which lets the same render be saved again below.
    await save();
    expect(api.enable).not.toHaveBeenCalled();

    api.enable.mockRejectedValue(new Error('rede'));
    await choose('my-vehicle-status', 'Ativo');
    await save();
    expect(api.enable).toHaveBeenCalledTimes(1);
    // Checks the last alert, because the first save already raised a success; an error alert after
    // the failed reactivation would show up here.
    expect(alertMock).toHaveBeenLastCalledWith('Sucesso', 'Veículo atualizado com sucesso!');
  });

  it('shows a refused update under "Erro ao salvar" and does not reactivate', async () => {
    const { api } = await renderEdit(
      combined({ userVehicleData: userVehicle({ vehicleId: 42, activated: false }) }),
    );
    // A refusal arrives as a resolved result with ok false, not as a rejection. It is set after
    // the render because renderEdit creates the mock.
    api.update.mockResolvedValue(failure(500, 'Internal Server Error'));
    await placed();
    await choose('my-vehicle-status', 'Ativo');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Erro ao salvar',
      'Erro interno do servidor. Tente novamente mais tarde.',
    );
    expect(api.enable).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('empties the model, version and engine on another brand and refuses the save', async () => {
    const { api } = await renderEdit();
    await placed();
    await choose('my-vehicle-brand', 'Renault');
    await waitFor(() => expect(screen.getByTestId('my-vehicle-model')).toBeOnTheScreen());
    expect(dropdownText('my-vehicle-model')).toBe('Selecione o modelo');
    expect(dropdownText('my-vehicle-version')).toBe('Selecione a versão');
    expect(dropdownText('my-vehicle-engine')).toBe('Selecione o motor');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Campos obrigatórios',
      'Preencha todos os campos obrigatórios.',
    );
    expect(api.update).not.toHaveBeenCalled();
  });

  it('fills nothing without catalogue details, and refuses the save', async () => {
    // There is no placed() in this test: the engine is never filled, so that wait would time out.
    // The user's own consumption of 0.6 stays hidden too.
    const { api } = await renderEdit(combined({ vehicleDetails: null }));
    expect(dropdownText('my-vehicle-brand')).toBe('Selecione a marca');
    expect(fieldValue('my-vehicle-consumption')).toBe('');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Campos obrigatórios',
      'Preencha todos os campos obrigatórios.',
    );
    expect(api.update).not.toHaveBeenCalled();
  });

  it('refuses a record without the user vehicle id', async () => {
    // Drops only the id. The form still fills from the rest, so the absence is noticed at the
    // save, and the catalogue id 42 is not sent in its place.
    const { id: _id, ...withoutId } = userVehicle({ vehicleId: 42 });
    const { api } = await renderEdit({ userVehicleData: withoutId, vehicleDetails: dolphin95 });
    await placed();
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Erro ao salvar',
      'ID do veículo do usuário não encontrado.',
    );
    expect(api.update).not.toHaveBeenCalled();
  });

  it('sends one update for a double tap', async () => {
    const { api } = await renderEdit();
    let answer: (result: ApiResult) => void = () => {};
    // Leaves the update unanswered and keeps its resolver, so the first save is still running when
    // the second press comes.
    api.update.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await placed();
    // Both presses share one act, so the second comes before the screen has rendered the effect of
    // the first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-vehicle-save'));
      fireEvent.press(screen.getByTestId('my-vehicle-save'));
    });
    expect(api.update).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

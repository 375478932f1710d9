/*
 * Drives the register form through the rendered screen, with catalogue and create calls served by
 * mocks. The tests walk the cascade from brand to engine, where each choice decides what the next
 * list offers and a changed choice empties those below it. A save then has to pass the field
 * checks, find one catalogue vehicle for the choices and send its id with the five figures.
 * Failures at each of these stages are told apart by their alert.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import { act, createTestServices, fireEvent, screen, waitFor } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';

import { InsertVehiclesScreen } from './InsertVehiclesScreen';
import { choose, dropdownText, failure, fieldValue, serveCatalogue } from '@/test/vehicleFixtures';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

/**
 * Serves the catalogue before the render, since the first lists are requested on mount, and
 * returns once no query is in flight.
 */
async function renderInsert() {
  const services = createTestServices();
  const api = serveCatalogue(services);
  const view = await renderScreen(<InsertVehiclesScreen />, { services });
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  return { ...view, api };
}

const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('my-vehicle-save'));
  });
};

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Opens the drop-down and returns the labels of its options by cutting the test id prefix:
 * "my-vehicle-version-option-GS" gives "GS". An empty list gives [] instead of throwing. The
 * drop-down stays open, so the caller closes it.
 */
const options = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  return screen
    .queryAllByTestId(new RegExp(`^${testID}-option-`))
    .map((option) => (option.props.testID as string).slice(`${testID}-option-`.length));
};

const closeDropdown = (testID: string) => fireEvent.press(screen.getByTestId(`${testID}-close`));

/**
 * Fills every required field and leaves the five figures empty. The order matters for the first
 * four: choosing a brand, model or version after its dependants would empty them. With the default
 * engine the choices lead to catalogue vehicle 42.
 */
async function chooseDolphinGs(engine = 'Elétrico 95 kW') {
  await choose('my-vehicle-brand', 'BYD');
  await choose('my-vehicle-model', 'Dolphin');
  await choose('my-vehicle-version', 'GS');
  await choose('my-vehicle-engine', engine);
  await choose('my-vehicle-propulsion', 'Elétrico (BEV)');
  await choose('my-vehicle-category', 'Hatch');
  type('my-vehicle-year', '2024');
}

describe('InsertVehiclesScreen', () => {
  it('offers a shared version once and its engines only once it is chosen', async () => {
    const { api } = await renderInsert();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Cadastrar Veículo');
    await choose('my-vehicle-brand', 'BYD');
    await choose('my-vehicle-model', 'Dolphin');
    expect(api.byModel).toHaveBeenCalledWith(11);
    fireEvent.press(screen.getByTestId('my-vehicle-version'));
    // The versions are requested once the model is chosen, so this waits for them to arrive. The
    // drop-down is then closed because options() presses it open itself.
    await screen.findByTestId('my-vehicle-version-option-GS');
    closeDropdown('my-vehicle-version');
    // GS exists with 70 kW and with 95 kW, two catalogue vehicles, but must be listed once.
    expect(options('my-vehicle-version')).toEqual(['GS', 'Plus']);
    closeDropdown('my-vehicle-version');
    expect(options('my-vehicle-engine')).toEqual([]);
    closeDropdown('my-vehicle-engine');
    await choose('my-vehicle-version', 'GS');
    expect(options('my-vehicle-engine')).toEqual(['Elétrico 70 kW', 'Elétrico 95 kW']);
  });

  it('empties the dependants of a changed brand, model or version, and keeps them on the same choice', async () => {
    await renderInsert();
    await chooseDolphinGs();
    // Choosing GS again is no change, so the engine survives; only a different version empties it.
    await choose('my-vehicle-version', 'GS');
    expect(dropdownText('my-vehicle-engine')).toBe('Elétrico 95 kW');

    await choose('my-vehicle-version', 'Plus');
    expect(dropdownText('my-vehicle-engine')).toBe('Selecione o motor');

    // The engine is filled again so that the change of model has both a version and an engine to
    // empty.
    await choose('my-vehicle-engine', 'Elétrico 150 kW');
    await choose('my-vehicle-model', 'Seal');
    expect(dropdownText('my-vehicle-version')).toBe('Selecione a versão');
    expect(dropdownText('my-vehicle-engine')).toBe('Selecione o motor');

    await choose('my-vehicle-brand', 'Renault');
    expect(dropdownText('my-vehicle-model')).toBe('Selecione o modelo');
    // Categories and propulsion are not part of the cascade.
    expect(dropdownText('my-vehicle-category')).toBe('Hatch');
  });

  it('registers the matching base vehicle with its figures, 0 for each left empty', async () => {
    const { api, queryClient } = await renderInsert();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await chooseDolphinGs();
    type('my-vehicle-autonomy', '300');
    // A decimal comma is turned into a point while typing, so "0,5" is shown as "0.5" and sent as
    // the number 0.5.
    type('my-vehicle-consumption', '0,5');
    expect(fieldValue('my-vehicle-consumption')).toBe('0.5');
    await save();
    expect(api.create).toHaveBeenCalledWith({
      vehicleId: 42,
      dataRegisterAutonomy: {
        mileagePerLiterRoad: 0,
        mileagePerLiterCity: 0,
        consumptionEnergetic: 0.5,
        autonomyElectricMode: 300,
        batteryCapacity: 0,
      },
    });
    // Equality of objects ignores the order of their keys, so the order is checked on its own.
    expect(Object.keys(api.create.mock.calls[0][0].dataRegisterAutonomy)).toEqual([
      'mileagePerLiterRoad',
      'mileagePerLiterCity',
      'consumptionEnergetic',
      'autonomyElectricMode',
      'batteryCapacity',
    ]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['vehiclesUserWithDetails'] });
    expect(alertMock).toHaveBeenCalledWith('Sucesso!', 'Seu veículo foi salvo com sucesso.');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('refuses an invalid form with every message and sends nothing', async () => {
    const { api } = await renderInsert();
    await choose('my-vehicle-brand', 'BYD');
    // Only the brand is valid here. The messages follow a fixed order and are joined by line
    // breaks into one alert. A missing engine is not among them, and the figures left empty raise
    // none, whereas a typed 0 for the battery is refused.
    type('my-vehicle-year', '2024.5');
    type('my-vehicle-battery', '0');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Preencha os campos corretamente',
      [
        'Selecione um modelo',
        'Selecione uma versão',
        'Selecione um tipo de propulsão',
        'Selecione uma categoria',
        'Ano precisa ser inteiro',
        'Capacidade da bateria deve ser um número maior que zero',
      ].join('\n'),
    );
    expect(api.create).not.toHaveBeenCalled();
  });

  it('finds no base vehicle for a version left without its engine', async () => {
    const { api } = await renderInsert();
    await chooseDolphinGs();
    // Changing GS to Plus empties the engine. The field checks still pass, since an engine is not
    // required, but no Plus vehicle without an engine exists, so the search for the base vehicle
    // fails.
    await choose('my-vehicle-version', 'Plus');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Erro ao Salvar',
      'Veículo base não encontrado. Verifique a Versão e o Motor selecionados.',
    );
    expect(api.create).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: Kwid E-Tech Intense has no engine in the catalogue, so the
  // empty choice matches it and id 50 is sent.
  it('an engine left unchosen matches a catalogue vehicle without one', async () => {
    const { api } = await renderInsert();
    await choose('my-vehicle-brand', 'Renault');
    await choose('my-vehicle-model', 'Kwid E-Tech');
    await choose('my-vehicle-version', 'Intense');
    await choose('my-vehicle-propulsion', 'Elétrico (BEV)');
    await choose('my-vehicle-category', 'SUV');
    type('my-vehicle-year', '2023');
    await save();
    expect(api.create).toHaveBeenCalledWith(expect.objectContaining({ vehicleId: 50 }));
  });

  it('shows a refused register under "Erro ao Salvar" and stays', async () => {
    const { api } = await renderInsert();
    api.create.mockResolvedValue(failure(500, 'Internal Server Error'));
    await chooseDolphinGs();
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Erro ao Salvar',
      'Erro interno do servidor. Tente novamente mais tarde.',
    );
    expect(router.back).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    const { api } = await renderInsert();
    let answer: (result: ApiResult) => void = () => {};
    // Holds the request open, so the second press falls within the first save; the answer given
    // later must lead back only once.
    api.create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await chooseDolphinGs();
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-vehicle-save'));
      fireEvent.press(screen.getByTestId('my-vehicle-save'));
    });
    expect(api.create).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

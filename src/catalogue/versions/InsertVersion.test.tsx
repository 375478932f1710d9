/*
 * Fills in the register form as a user would and checks what is sent, what is shown and when the
 * screen closes. The shared fixtures stand behind the services, so the expected ids follow from
 * the names chosen in the drop-downs. Most tests go through renderInsert, then fillNames or single
 * entries, then save; the double-tap test presses the button itself because it needs the request
 * to stay pending.
 */
import { act, createTestServices, fireEvent, screen, waitFor } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';

import { InsertVersion } from './InsertVersion';
import {
  choose,
  dropdownText,
  failure,
  fieldValue,
  ok,
  serveCatalogue,
} from '@/test/versionFixtures';

// The hoisted mock replaces the alert before the form is imported, so each outcome can be read
// from the fake's calls.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

/** The register screen over the fixture catalogue, once its drop-down lists have loaded. */
async function renderInsert() {
  const services = createTestServices();
  const api = serveCatalogue(services);
  const view = await renderScreen(<InsertVersion />, { services });
  // The brand, category and propulsion lists must have arrived before a test can choose from them.
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  return { ...view, api };
}

const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('version-save'));
  });
};

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The brand has to come first: the model list is loaded for it, and a change of brand clears the
 * model. The figures are left out because an empty one is accepted; tests that need them type them
 * afterwards.
 */
async function fillNames() {
  await choose('version-brand', 'BYD');
  await choose('version-model', 'Seal');
  await choose('version-propulsion', 'Elétrico (BEV)');
  await choose('version-category', 'SUV');
  type('version-name', 'Performance AWD');
  type('version-engine', 'Dois motores elétricos');
  type('version-year', '2025');
}

describe('InsertVersion', () => {
  it('shows its fields with the register labels, placeholders and units', async () => {
    await renderInsert();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Cadastrar Versão');
    // Each row holds a label, the field's test id and its placeholder. The checks in the loop also
    // require a numeric keypad and an empty start for every row.
    for (const [label, testID, placeholder] of [
      ['Autonomia no modo elétrico (km)', 'version-autonomy', 'ex: 280'],
      ['Consumo energético (MJ/Km)', 'version-consumption', 'ex: 0.42'],
      ['Quilometragem por litro na cidade', 'version-mileage-city', 'ex: 58.6'],
      ['Quilometragem por litro na estrada', 'version-mileage-road', '41.9'],
      ['Capacidade da bateria', 'version-battery', 'ex: 38 (KWh)'],
      ['Ano', 'version-year', 'ex: 2024'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      const field = screen.getByTestId(testID);
      expect(field.props.placeholder).toBe(placeholder);
      expect(field.props.keyboardType).toBe('numeric');
      expect(field.props.value).toBe('');
    }
    expect(dropdownText('version-brand')).toBe('Selecione a marca');
    expect(dropdownText('version-model')).toBe('Selecione o modelo');
    expect(dropdownText('version-propulsion')).toBe('Selecione a propulsão');
    expect(dropdownText('version-category')).toBe('Selecione a categoria');
    expect(screen.getByRole('button', { name: 'Cadastrar versão' })).toBeOnTheScreen();
    expect(screen.queryByText('Reativar veículo')).toBeNull();
  });

  it('registers the version with the ids of the chosen names, its figures and type 1', async () => {
    const { api, queryClient } = await renderInsert();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await fillNames();
    type('version-autonomy', '410');
    // The numeric keypad of a Brazilian phone types a comma; the field keeps a point.
    type('version-consumption', '0,67');
    expect(fieldValue('version-consumption')).toBe('0.67');
    type('version-battery', '82.5');
    await save();

    expect(api.create).toHaveBeenCalledTimes(1);
    // The chosen names arrive as ids: BYD as 1, Seal as 12, SUV as 4 and "Elétrico (BEV)" as 5.
    // The two mileage fields were never filled in and are sent as 0.
    expect(api.create).toHaveBeenCalledWith({
      motor: 'Dois motores elétricos',
      version: 'Performance AWD',
      modelId: 12,
      brandId: 1,
      categoryId: 4,
      propulsionId: 5,
      typeId: 1,
      year: 2025,
      dataRegisterAutonomy: {
        autonomyElectricMode: 410,
        batteryCapacity: 82.5,
        consumptionEnergetic: 0.67,
        mileagePerLiterCity: 0,
        mileagePerLiterRoad: 0,
      },
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['versions'] });
    expect(alertMock).toHaveBeenCalledWith('Sucesso!', 'A nova versão foi salva com sucesso.');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('loads the models of the chosen brand only, and a new brand clears the model', async () => {
    const { api } = await renderInsert();
    // No brand chosen: no model list is asked for.
    fireEvent.press(screen.getByTestId('version-model'));
    // With no brand the model drop-down still opens, but it is empty and causes no request.
    expect(screen.getByText('Nenhum resultado encontrado')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('version-model-close'));
    expect(api.modelsByBrand).not.toHaveBeenCalled();

    await choose('version-brand', 'BYD');
    await choose('version-model', 'Dolphin');
    // The same brand again keeps the model.
    await choose('version-brand', 'BYD');
    expect(dropdownText('version-model')).toBe('Dolphin');

    await choose('version-brand', 'Renault');
    expect(dropdownText('version-model')).toBe('Selecione o modelo');
    fireEvent.press(screen.getByTestId('version-model'));
    expect(await screen.findByTestId('version-model-option-Kwid E-Tech')).toBeOnTheScreen();
    expect(screen.queryByTestId('version-model-option-Dolphin')).toBeNull();
    // One request went out for each brand, 1 and then 2. Choosing BYD a second time neither
    // cleared the model nor asked for its list again.
    expect(api.modelsByBrand.mock.calls.map(([args]) => args.id)).toEqual([1, 2]);
  });

  it('lists every message of a refused form in one alert and sends nothing', async () => {
    const { api } = await renderInsert();
    // "2024.5" is a number, so it fails only the whole-number rule. The single blank in the
    // battery field counts as an entry and breaks the greater-than-zero rule, while the figures
    // left empty raise no message. The empty engine field raises none either.
    type('version-year', '2024.5');
    type('version-battery', ' ');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Preencha os campos corretamente',
      [
        'Selecione uma marca',
        'Selecione um modelo',
        'Selecione uma versão',
        'Selecione uma categoria',
        'Selecione um tipo de propulsão',
        'Ano precisa ser inteiro',
        'Capacidade da bateria deve ser um número maior que zero',
      ].join('\n'),
    );
    expect(api.create).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('shows a refused register under "Erro ao Salvar" and keeps the form', async () => {
    const { api } = await renderInsert();
    // The 409 answer carries a message meant for the user, which is shown as it stands.
    api.create.mockResolvedValue(failure(409, 'Já existe uma versão com esse nome e motor.'));
    await fillNames();
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Erro ao Salvar',
      'Já existe uma versão com esse nome e motor.',
    );
    expect(router.back).not.toHaveBeenCalled();
    expect(fieldValue('version-name')).toBe('Performance AWD');
    expect(dropdownText('version-model')).toBe('Seal');

    // A second save from the same form shows that a failure releases the guard against double
    // taps. Status 0 gets the connection wording in place of the raw message.
    api.create.mockResolvedValue(failure(0, 'Network request failed'));
    await save();
    expect(alertMock).toHaveBeenLastCalledWith(
      'Erro ao Salvar',
      'Erro de conexão. Verifique sua internet e tente novamente.',
    );
  });

  it('sends one request for a double tap, and stays pressable while it is in flight', async () => {
    const { api } = await renderInsert();
    let answer: (result: ReturnType<typeof ok>) => void = () => {};
    // The request stays open until answer is called, so both presses fall within the time it is in
    // flight.
    api.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fillNames();
    const button = screen.getByTestId('version-save');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.create).toHaveBeenCalledTimes(1);
    // The button stays enabled, so the second press does reach the form. What stops it has to be
    // the save handler, not a disabled button.
    expect(button).not.toBeDisabled();
    expect(screen.queryByTestId('save-bar-spinner')).toBeNull();
    await act(async () => answer(ok()));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // A single alert shows that the dropped press reports nothing of its own.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

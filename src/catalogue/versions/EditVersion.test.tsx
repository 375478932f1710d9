/*
 * Opens the edit form on a JSON record, works it through presses and text changes, and checks the
 * requests, alerts and navigation that follow. The services answer from shared fixtures; a test
 * that needs another answer replaces it after the screen has loaded and before it presses save.
 * The cases cover how names become ids and field texts become numbers, how update and activation
 * follow each other, and which inputs end a save without a request.
 */
import { act, createTestServices, fireEvent, render, screen, waitFor } from '@/test/render';
import { alertsOfEachTest } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { Vehicle } from '@/types/Catalogue';

import { EditVersion } from './EditVersion';
import {
  choose,
  dropdownText,
  failure,
  fieldValue,
  ok,
  serveCatalogue,
  vehicle,
} from '@/test/versionFixtures';

// Jest hoists this call above the imports, so the form is loaded with the fake showAlert and the
// tests can read its calls.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

/** The edit screen for a record handed over as JSON text, once its drop-down lists have loaded. */
async function renderEdit(rawData: string | undefined) {
  const services = createTestServices();
  const api = serveCatalogue(services);
  const view = render(<EditVersion rawData={rawData} />, { services });
  // isFetching counts the queries in flight. At zero the drop-down lists have answered, so a save
  // can look up the ids of the chosen names and does not depend on timing.
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  return { ...view, api };
}

const editOf = (record: Vehicle) => renderEdit(JSON.stringify(record));

const save = async () => {
  // The async act lets the promises started by the press run on, so the alerts and state changes
  // of a save that is answered at once are in place when the test reads them.
  await act(async () => {
    fireEvent.press(screen.getByTestId('version-save'));
  });
};

/**
 * The id 41 differs from the 40 that the default fixture sends, so an expectation on 41 proves
 * that the id comes from this record.
 */
const inactive = vehicle({ id: 41, activated: false });

/**
 * The second line holds the wording shown for a 404, not the "Not Found" that the failing
 * activation answers with.
 */
const ACTIVATION_WARNING =
  'A versão foi atualizada com sucesso, mas não foi possível ativar o veículo.\n' +
  'Mensagem do erro:Recurso não encontrado. Verifique a URL da API.';

describe('EditVersion', () => {
  it('starts with the record: names, texts, figures as decimal text, an absent figure empty', async () => {
    await editOf(vehicle());
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Editar Versão');
    expect(dropdownText('version-brand')).toBe('BYD');
    expect(dropdownText('version-model')).toBe('Dolphin');
    expect(dropdownText('version-category')).toBe('Hatch');
    expect(dropdownText('version-propulsion')).toBe('Elétrico (BEV)');
    expect(fieldValue('version-name')).toBe('GS');
    expect(fieldValue('version-engine')).toBe('Elétrico');
    expect(fieldValue('version-year')).toBe('2024');
    expect(fieldValue('version-autonomy')).toBe('291');
    expect(fieldValue('version-consumption')).toBe('0.55');
    expect(fieldValue('version-mileage-city')).toBe('');
    expect(fieldValue('version-mileage-road')).toBe('');
    expect(fieldValue('version-battery')).toBe('44.9');
    // The edit form's own labels and placeholder.
    expect(screen.getByText('Autonomia no modo elétrico')).toBeOnTheScreen();
    expect(screen.getByText('Consumo energético')).toBeOnTheScreen();
    expect(screen.getByText('Capacidade Da Bateria (KWh)')).toBeOnTheScreen();
    expect(screen.getByTestId('version-battery').props.placeholder).toBe('ex: 38');
    // An active version has nothing to reactivate.
    expect(screen.queryByText('Reativar veículo')).toBeNull();
  });

  it('updates an active version with its own type and the ids of its names, and only updates', async () => {
    const { api, queryClient } = await editOf(vehicle());
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // A comma is accepted as the decimal separator: "12,5" goes out below as 12.5, while the city
    // mileage, left empty, goes out as 0.
    fireEvent.changeText(screen.getByTestId('version-mileage-road'), '12,5');
    await save();
    // The type 7 must come from the record, since the register form sends 1. The names on screen
    // are turned back into ids: Dolphin into 11, BYD into 1, Hatch into 3.
    expect(api.update).toHaveBeenCalledWith(40, {
      motor: 'Elétrico',
      version: 'GS',
      modelId: 11,
      brandId: 1,
      categoryId: 3,
      propulsionId: 5,
      typeId: 7,
      year: 2024,
      dataRegisterAutonomy: {
        autonomyElectricMode: 291,
        batteryCapacity: 44.9,
        consumptionEnergetic: 0.55,
        mileagePerLiterCity: 0,
        mileagePerLiterRoad: 12.5,
      },
    });
    expect(api.enable).not.toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['versions'] });
    expect(alertMock.mock.calls).toEqual([
      ['Sucesso', 'Versão do veículo atualizada com sucesso!'],
    ]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it("keeps the record's model at opening; a later change of brand clears it", async () => {
    await editOf(vehicle());
    // Clearing the model has to answer a change of brand, not the first setting of it; otherwise
    // opening a record would lose its model.
    expect(dropdownText('version-model')).toBe('Dolphin');
    await choose('version-brand', 'Renault');
    expect(dropdownText('version-model')).toBe('Selecione o modelo');
    fireEvent.press(screen.getByTestId('version-model'));
    expect(await screen.findByTestId('version-model-option-Kwid E-Tech')).toBeOnTheScreen();
  });

  describe('an inactive version', () => {
    it('offers "Reativar veículo", starting at "Inativo", beside the year', async () => {
      await editOf(inactive);
      expect(screen.getByText('Reativar veículo')).toBeOnTheScreen();
      expect(dropdownText('version-status')).toBe('Inativo');
      fireEvent.press(screen.getByTestId('version-status'));
      // The option's test id carries the stored value "Ativo", while its label names the action,
      // "Ativar". Tests therefore choose by value.
      expect(screen.getByTestId('version-status-option-Ativo')).toHaveTextContent('Ativar');
      expect(screen.getByTestId('version-status-option-Inativo')).toHaveTextContent(
        'Manter inativo',
      );
    });

    it('with "Ativar" is updated first and reactivated after the update has been stored', async () => {
      const { api } = await editOf(inactive);
      // Both fakes write to one array, which shows the order between the two calls; separate
      // checks of each spy would pass in either order.
      const order: string[] = [];
      api.update.mockImplementation(async () => {
        order.push('update');
        return ok();
      });
      api.enable.mockImplementation(async () => {
        order.push('enable');
        return ok();
      });
      await choose('version-status', 'Ativo');
      await save();
      expect(order).toEqual(['update', 'enable']);
      expect(api.update).toHaveBeenCalledWith(41, expect.objectContaining({ modelId: 11 }));
      expect(api.enable).toHaveBeenCalledWith(41);
      expect(alertMock.mock.calls).toEqual([
        ['Sucesso', 'Versão do veículo atualizada com sucesso!'],
      ]);
      expect(router.back).toHaveBeenCalledTimes(1);
    });

    it('with "Manter inativo" is only updated', async () => {
      const { api } = await editOf(inactive);
      // The status drop-down is left untouched, so this also shows that its initial "Inativo" does
      // not block a save.
      await save();
      expect(api.update).toHaveBeenCalledTimes(1);
      expect(api.enable).not.toHaveBeenCalled();
      expect(router.back).toHaveBeenCalledTimes(1);
    });

    it('is never reactivated when its update fails', async () => {
      const { api } = await editOf(inactive);
      // The failed update ends the sequence: no activation is sent, the server's own message is
      // shown, and the screen stays open with the user's entries.
      api.update.mockResolvedValue(failure(422, 'Ano fora do intervalo permitido.'));
      await choose('version-status', 'Ativo');
      await save();
      expect(api.enable).not.toHaveBeenCalled();
      expect(alertMock.mock.calls).toEqual([
        ['Erro ao salvar', 'Ano fora do intervalo permitido.'],
      ]);
      expect(router.back).not.toHaveBeenCalled();
    });

    it('warns with "Aviso" when the activation fails, and still counts the save as done', async () => {
      const { api, queryClient } = await editOf(inactive);
      const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
      // Only the second request fails. The update is already stored by then, so the list must
      // still be invalidated and the screen closed; the warning comes before the success alert.
      api.enable.mockResolvedValue(failure(404, 'Not Found'));
      await choose('version-status', 'Ativo');
      await save();
      expect(api.update).toHaveBeenCalledTimes(1);
      expect(alertMock.mock.calls).toEqual([
        ['Aviso', ACTIVATION_WARNING],
        ['Sucesso', 'Versão do veículo atualizada com sucesso!'],
      ]);
      expect(invalidate).toHaveBeenCalledWith({ queryKey: ['versions'] });
      expect(router.back).toHaveBeenCalledTimes(1);
    });
  });

  it('sends null brand and model ids for a version whose brand is no longer active', async () => {
    // Brand 9 is not among the active brands, so neither name can be turned into an id. The save
    // sends null for both instead of falling back to the record's 9 and 90, while category and
    // propulsion are still looked up.
    const oldBrand = { id: 9, name: 'JAC', activated: false };
    const record = vehicle({
      model: { id: 90, name: 'E-JS1', activated: true, brand: oldBrand },
    });
    const { api } = await editOf(record);
    expect(dropdownText('version-brand')).toBe('JAC');
    expect(api.modelsByBrand).not.toHaveBeenCalled();
    await save();
    expect(api.update).toHaveBeenCalledWith(
      40,
      expect.objectContaining({ brandId: null, modelId: null, categoryId: 3, propulsionId: 5 }),
    );
  });

  it('saves as it stands a version whose empty figures were stored as 0', async () => {
    // A stored 0 is shown as an empty field, and an empty field is exempt from the
    // greater-than-zero rule that a typed 0 breaks. The save turns it back into 0, so an untouched
    // record passes.
    const { api } = await editOf(
      vehicle({ autonomy: { batteryCapacity: 0, mileagePerLiterRoad: 0 } }),
    );
    expect(fieldValue('version-battery')).toBe('');
    await save();
    expect(alertMock).not.toHaveBeenCalledWith(
      'Preencha os campos corretamente',
      expect.anything(),
    );
    expect(api.update).toHaveBeenCalledWith(
      40,
      expect.objectContaining({
        dataRegisterAutonomy: {
          autonomyElectricMode: 0,
          batteryCapacity: 0,
          consumptionEnergetic: 0,
          mileagePerLiterCity: 0,
          mileagePerLiterRoad: 0,
        },
      }),
    );
  });

  it('refuses a form made invalid and sends nothing', async () => {
    // The year 1899 comes from the record and the 0 from typing, so validation covers untouched
    // fields as well as edited ones. Both messages share one alert, one per line.
    const { api } = await editOf(vehicle({ year: 1899 }));
    fireEvent.changeText(screen.getByTestId('version-autonomy'), '0');
    await save();
    expect(alertMock).toHaveBeenCalledWith(
      'Preencha os campos corretamente',
      'Ano inválido\nAutonomia deve ser um número maior que zero',
    );
    expect(api.update).not.toHaveBeenCalled();
  });

  it('sends one update and one activation for a double tap', async () => {
    const { api } = await editOf(inactive);
    // The empty function only gives the variable a value for the type checker. The promise
    // executor runs at once and replaces it, so answer settles the update when it is called below.
    let answer: (result: ReturnType<typeof ok>) => void = () => {};
    api.update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await choose('version-status', 'Ativo');
    // Both presses arrive while the update is pending, so the second has to be dropped before any
    // answer is known.
    fireEvent.press(screen.getByTestId('version-save'));
    fireEvent.press(screen.getByTestId('version-save'));
    await act(async () => answer(ok()));
    // The counts are read only after the screen has gone back, when the activation that follows
    // the update has been sent too.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(api.update).toHaveBeenCalledTimes(1);
    expect(api.enable).toHaveBeenCalledTimes(1);
  });

  // The three cases fail at different points: there is nothing to parse, the text is cut off and
  // does not parse, or it parses but has no id to update.
  it.each([
    ['no record', undefined],
    ['a text that is no JSON', '{"id": 4'],
    ['a record without an id', JSON.stringify({ version: 'GS', type: { id: 1 } })],
  ])('with %s shows an empty form and saves nothing', async (_case, rawData) => {
    const { api } = await renderEdit(rawData);
    expect(dropdownText('version-brand')).toBe('Selecione a marca');
    expect(fieldValue('version-name')).toBe('');
    await save();
    expect(api.update).not.toHaveBeenCalled();
    // Unlike a form that fails validation, a form without a record ignores the press silently.
    expect(alertMock).not.toHaveBeenCalled();
  });
});

/*
 * Renders the model edit screen with stubbed services and checks which of two requests a save
 * sends: updateAsync for an active model, enableAsync for an inactive one being reactivated.
 * renderEdit hands the record over as JSON text and returns the spies, after which tests fill the
 * form, call pressSave and inspect the spies, the alert and the router. The list of active brands
 * loads separately from the record, and several tests make sure that a save doesn't depend on it.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import { queryKeys } from '@/services/queryKeys';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { alertsOfEachTest } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { Brand, Model } from '@/types/Catalogue';

import { EditModels } from './EditModels';
import {
  byd,
  deferred,
  dolphin,
  failure,
  gurgel,
  itaipu,
  model3,
  servicesWithBrands,
  tesla,
} from '@/test/modelTestKit';

// Lifted above the imports by Jest, so the screen picks up the mock and the alert texts can be
// checked.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

const BLOCKED =
  "Não é possível salvar alterações em um modelo inativo. Por favor, selecione 'Ativar' para continuar.";

/**
 * Both requests are stubbed to succeed, so a test can tell which one was chosen, and a test that
 * needs another answer overrides the spy before saving. The gate is a promise that holds back the
 * active brands; left out, they load without delay.
 */
function renderEdit(
  model: Model | undefined,
  { brands = [tesla, byd], gate }: { brands?: Brand[]; gate?: Promise<void> } = {},
) {
  const { services, brandGet } = servicesWithBrands(brands, gate);
  const update = jest.spyOn(services.modelService, 'updateAsync').mockResolvedValue({ ok: true });
  const enable = jest.spyOn(services.modelService, 'enableAsync').mockResolvedValue({ ok: true });
  const rawData = model === undefined ? undefined : JSON.stringify(model);
  const view = render(<EditModels rawData={rawData} />, { services });
  return { ...view, update, enable, brandGet };
}

/**
 * Waits until the brands have been asked for, which happens once per mounted screen until
 * something marks them stale.
 */
const brandsLoaded = (brandGet: jest.SpyInstance) =>
  waitFor(() => expect(brandGet).toHaveBeenCalledTimes(1));

/**
 * The async act lets the promises started by the press run on before it returns, so tests can
 * check the alert and the spies right away. With an answer that stays pending, it returns while
 * the save is still under way.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('model-form-save'));
  });
}

/**
 * The list exists only after the field is pressed. The option is looked up inside that list, so
 * the same words elsewhere on the screen can't be hit.
 */
function chooseStatus(label: 'Ativar' | 'Manter inativo') {
  fireEvent.press(screen.getByTestId('model-status'));
  fireEvent.press(
    within(screen.getByTestId('model-status-list')).getByRole('button', { name: label }),
  );
}

describe('EditModels fields', () => {
  it('starts from the record handed over; the brand is shown but cannot be changed', async () => {
    const { brandGet } = renderEdit(model3);
    await brandsLoaded(brandGet);
    const brand = screen.getByTestId('model-brand');
    expect(brand).toBeDisabled();
    expect(screen.getByTestId('model-brand-text')).toHaveTextContent('Tesla', { exact: true });
    // Pressing is tried as well as checking the disabled state, to show that no list opens.
    fireEvent.press(brand);
    expect(screen.queryByTestId('model-brand-list')).toBeNull();
    expect(screen.getByTestId('model-name').props.value).toBe('Model 3');
    // An active model has no status field.
    expect(screen.queryByText('Status do Modelo')).toBeNull();
    expect(screen.queryByTestId('model-status')).toBeNull();
  });

  it('offers the status of an inactive model, starting at "Inativo"', async () => {
    const { brandGet } = renderEdit(itaipu);
    await brandsLoaded(brandGet);
    expect(screen.getByText('Status do Modelo')).toBeOnTheScreen();
    expect(screen.getByTestId('model-status-text')).toHaveTextContent('Inativo', { exact: true });
  });

  // The second text is cut off and would make JSON.parse throw; the screen has to open just as it
  // does without a record.
  it.each([
    ['without a record', undefined],
    ['with text that is not a record', '{"id": 2'],
  ])('opens empty %s and refuses to save', async (_case, rawData) => {
    const { services, brandGet } = servicesWithBrands([tesla]);
    const update = jest.spyOn(services.modelService, 'updateAsync');
    // Rendered directly, because renderEdit turns a model into valid JSON and so can't pass a
    // broken text.
    render(<EditModels rawData={rawData} />, { services });
    await brandsLoaded(brandGet);
    expect(screen.getByTestId('model-brand-text')).toHaveTextContent('Selecione a marca');
    expect(screen.getByTestId('model-name').props.value).toBe('');
    // With a name typed in, the brand is the only field still empty, and that alone must stop the
    // save.
    fireEvent.changeText(screen.getByTestId('model-name'), 'Qualquer');
    await pressSave();
    expect(alertMock).toHaveBeenCalledWith('Campos obrigatórios', 'Preencha todos os campos.');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('EditModels save', () => {
  it('updates an active model with the trimmed name, reloads models and brands, goes back', async () => {
    const { update, enable, brandGet, queryClient } = renderEdit(model3);
    await brandsLoaded(brandGet);
    // The cache has to hold these entries beforehand: marking stale affects existing entries only,
    // and getQueryState gives undefined for a key never stored.
    queryClient.setQueryData(queryKeys.models.all, { pages: [], pageParams: [] });
    queryClient.setQueryData(queryKeys.models.byBrand(3), []);
    fireEvent.changeText(screen.getByTestId('model-name'), '  Model 3 Highland ');
    await pressSave();

    // The id of the model goes first, then the body with the name stripped of its blanks and the
    // brand taken from the record.
    expect(update).toHaveBeenCalledWith(21, { name: 'Model 3 Highland', idBrand: 3 });
    expect(enable).not.toHaveBeenCalled();
    expect(queryClient.getQueryState(queryKeys.models.all)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(queryKeys.models.byBrand(3))?.isInvalidated).toBe(true);
    // The active brands are on screen, so marking them stale loads them again.
    await waitFor(() => expect(brandGet).toHaveBeenCalledTimes(2));
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'O modelo foi salvo com sucesso!');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Unlike a brand, whose unchanged name validateEditBrand refuses, a model may be saved as it is.
  it('sends the update of an active model left unchanged', async () => {
    const { update, brandGet } = renderEdit(dolphin);
    await brandsLoaded(brandGet);
    await pressSave();
    expect(update).toHaveBeenCalledWith(22, { name: 'Dolphin', idBrand: 4 });
  });

  // The alert must come before any request, and the user stays on the screen to choose again.
  it('blocks an inactive model left at "Manter inativo" and sends nothing', async () => {
    const { update, enable, brandGet } = renderEdit(itaipu);
    await brandsLoaded(brandGet);
    chooseStatus('Manter inativo');
    await pressSave();
    expect(alertMock).toHaveBeenCalledWith('Ação Bloqueada', BLOCKED);
    expect(update).not.toHaveBeenCalled();
    expect(enable).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  // The promise in the second row never settles, so the active brands are still loading throughout
  // that test. In both rows the brand name and id can come only from the record itself.
  it.each([
    ['once the active brands have loaded', undefined],
    ['while the active brands are still loading', new Promise<void>(() => undefined)],
  ])('reactivates a model of an inactive brand under its own brand, %s', async (_case, gate) => {
    // Gurgel is inactive: the active brands never hold it.
    const { enable, update, brandGet } = renderEdit(itaipu, { brands: [tesla, byd], gate });
    if (!gate) await brandsLoaded(brandGet);
    expect(screen.getByTestId('model-brand-text')).toHaveTextContent('Gurgel', { exact: true });
    chooseStatus('Ativar');
    fireEvent.changeText(screen.getByTestId('model-name'), 'Itaipu E400 ');
    await pressSave();
    // One request covers both the reactivation and the new name: "Itaipu E400 " is sent trimmed
    // through enableAsync, with no separate update.
    expect(enable).toHaveBeenCalledWith(23, { name: 'Itaipu E400', idBrand: gurgel.id });
    expect(update).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'O modelo foi salvo com sucesso!');
  });

  it("saves under the model's own brand when the active brands fail to load", async () => {
    // A function in place of the brand array decides the answer itself, here a failure with status
    // 500. The save must still find idBrand 3 in the record.
    const { services, brandGet } = servicesWithBrands(async () => failure(500));
    const update = jest.spyOn(services.modelService, 'updateAsync').mockResolvedValue({ ok: true });
    render(<EditModels rawData={JSON.stringify(model3)} />, { services });
    await waitFor(() => expect(brandGet).toHaveBeenCalledTimes(1));
    await pressSave();
    expect(update).toHaveBeenCalledWith(21, { name: 'Model 3', idBrand: 3 });
  });

  it('refuses a name of blanks only with "Campos obrigatórios"', async () => {
    const { update, brandGet } = renderEdit(model3);
    await brandsLoaded(brandGet);
    // Blanks count as an empty field because the name is trimmed before it is checked.
    fireEvent.changeText(screen.getByTestId('model-name'), '   ');
    await pressSave();
    expect(alertMock).toHaveBeenCalledWith('Campos obrigatórios', 'Preencha todos os campos.');
    expect(update).not.toHaveBeenCalled();
  });

  // The server text 'x' of a 400 is replaced by a fixed message, while the text of a 409 is shown
  // unchanged, since it tells the user what to correct.
  it.each([
    [
      'a refused request',
      failure(400, 'x'),
      'Dados inválidos. Verifique as informações e tente novamente.',
    ],
    [
      'a duplicate name',
      failure(409, 'Já existe um modelo com esse nome nesta marca.'),
      'Já existe um modelo com esse nome nesta marca.',
    ],
  ])('%s shows "Erro ao Salvar" and keeps the input', async (_case, answer, message) => {
    const { update, brandGet } = renderEdit(model3);
    await brandsLoaded(brandGet);
    // Replaces the successful answer set up by renderEdit, so it has to come before the save.
    update.mockResolvedValue(answer);
    fireEvent.changeText(screen.getByTestId('model-name'), 'Model Y');
    await pressSave();
    expect(alertMock).toHaveBeenCalledWith('Erro ao Salvar', message);
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('model-name').props.value).toBe('Model Y');
  });

  it('a double tap on the save button sends one request', async () => {
    const { enable, brandGet } = renderEdit(itaipu);
    await brandsLoaded(brandGet);
    // The answer stays open until the test resolves it, so the second press falls while the first
    // request is still running.
    const answer = deferred<ApiResult>();
    enable.mockReturnValue(answer.promise);
    chooseStatus('Ativar');
    const save = screen.getByTestId('model-form-save');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(save).toBeDisabled();
    // Resolved inside act so that the alert and the re-enabled button are in place before the
    // counts are checked. A second request slipping through would show up as a count of two.
    await act(async () => answer.resolve(failure(0)));
    expect(enable).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
    // After the failure the button works again.
    enable.mockResolvedValue({ ok: true });
    // The count goes from one to two, which proves that the guard against double taps is lifted
    // after a failure.
    await pressSave();
    expect(enable).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the register screen through its rendered controls and checks what reaches createAsync,
 * which alert is raised and whether the router goes back. Most cases start from renderInsert,
 * which stubs a successful create and waits for the brand field, so they can pick a brand, type a
 * name and save straight away. The cases about loading brands render the screen themselves,
 * because they look at it before that field exists or when it never appears.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import { CHOICES_PAGE_SIZE } from '@/services/dropdownLoaders';
import { queryKeys } from '@/services/queryKeys';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import { colors } from '@/theme/theme';

import { InsertModels } from './InsertModels';
import { byd, deferred, failure, gurgel, servicesWithBrands, tesla } from '@/test/modelTestKit';

// Jest hoists this call above the imports, so the screen's own modules get the mock and no real
// alert opens.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

/**
 * Renders the screen with its brands already loaded. The returned create spy answers with success
 * until a test gives it another answer, which must happen before the save is pressed.
 */
async function renderInsert(brands = [tesla, byd]) {
  const { services } = servicesWithBrands(brands);
  const create = jest.spyOn(services.modelService, 'createAsync').mockResolvedValue({ ok: true });
  const view = await renderScreen(<InsertModels />, { services });
  // The drop-down replaces the loading note only when the brand query has finished; without this
  // wait chooseBrand would look for a field that is not there yet.
  await screen.findByTestId('model-brand');
  return { ...view, create };
}

/**
 * The first press opens the options, whose test IDs end in the brand's name. A name outside the
 * rendered brand list makes getByTestId throw.
 */
function chooseBrand(name: string) {
  fireEvent.press(screen.getByTestId('model-brand'));
  fireEvent.press(screen.getByTestId(`model-brand-option-${name}`));
}

/**
 * The async act lets the promises started by the save settle, so the caller can check the alert
 * and the router right after awaiting this.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('model-form-save'));
  });
}

describe('InsertModels brand field', () => {
  it('shows "Carregando marcas..." in grey while the active brands load, then offers them', async () => {
    // The gate holds the brand answer back, which keeps the query pending long enough to look at
    // the loading note.
    const gate = deferred<void>();
    const { services } = servicesWithBrands([tesla, byd], gate.promise);
    render(<InsertModels />, { services });
    expect(screen.getByText('Carregando marcas...')).toHaveStyle({ color: colors.grey });
    expect(screen.queryByTestId('model-brand')).toBeNull();
    await act(async () => gate.resolve());
    expect(await screen.findByTestId('model-brand')).toHaveTextContent('Selecione a marca');
    expect(screen.queryByText('Carregando marcas...')).toBeNull();
  });

  it('asks for the active brands only and offers their names', async () => {
    const { services, brandGet } = servicesWithBrands([tesla, byd]);
    render(<InsertModels />, { services });
    fireEvent.press(await screen.findByTestId('model-brand'));
    expect(screen.getByTestId('model-brand-option-Tesla')).toBeOnTheScreen();
    expect(screen.getByTestId('model-brand-option-BYD')).toBeOnTheScreen();
    // Comparing the whole call list also proves that a single request was made: the choices come
    // from page 0 alone, with the page size set by CHOICES_PAGE_SIZE.
    expect(brandGet.mock.calls).toEqual([
      [{ queryParams: { activated: true, page: 0, size: CHOICES_PAGE_SIZE }, sort: undefined }],
    ]);
  });

  it('shows a failed load in red with its message', async () => {
    const { services } = servicesWithBrands(async () => failure(0));
    render(<InsertModels />, { services });
    const shown = await screen.findByTestId('brands-failure');
    // The exact match covers both parts of the text: the prefix written by the editor and the
    // message carried by the query's error.
    expect(shown).toHaveTextContent(
      'Erro ao carregar marcas: Erro de conexão. Verifique sua internet e tente novamente.',
      { exact: true },
    );
    expect(shown).toHaveStyle({ color: colors.error });
    expect(screen.queryByTestId('model-brand')).toBeNull();
  });
});

describe('InsertModels register', () => {
  it('sends the trimmed name with the chosen brand id, reloads the models and goes back', async () => {
    const { create, queryClient } = await renderInsert([tesla, byd, gurgel]);
    // Both entries must be in the cache before the save, since getQueryState returns undefined for
    // a key without one. The save invalidates only queryKeys.models.all, so the entry of brand 4
    // is reached because its key begins with that one.
    queryClient.setQueryData(queryKeys.models.all, { pages: [], pageParams: [] });
    queryClient.setQueryData(queryKeys.models.byBrand(4), []);
    chooseBrand('BYD');
    fireEvent.changeText(screen.getByTestId('model-name'), '  Seal  ');
    await pressSave();

    // "  Seal  " is trimmed to "Seal", and the chosen name "BYD" is turned into its id, 4, by a
    // lookup in the loaded brands.
    expect(create).toHaveBeenCalledWith({ name: 'Seal', idBrand: 4 });
    expect(queryClient.getQueryState(queryKeys.models.all)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(queryKeys.models.byBrand(4))?.isInvalidated).toBe(true);
    expect(alertMock).toHaveBeenCalledWith('Sucesso!', 'O novo modelo foi cadastrado.');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Each row leaves one required field empty. Blanks count as empty because the name is trimmed
  // before it is checked, and the refusal comes before any request is built.
  it.each([
    ['no brand chosen', undefined, 'Seal'],
    ['a name of blanks only', 'Tesla', '   '],
    ['no name', 'Tesla', ''],
  ])('%s gives "Campos obrigatórios" and sends nothing', async (_case, brand, name) => {
    const { create } = await renderInsert();
    // Without a brand the drop-down is left alone, so the brand name keeps its initial empty text.
    if (brand) chooseBrand(brand);
    fireEvent.changeText(screen.getByTestId('model-name'), name);
    await pressSave();
    expect(alertMock).toHaveBeenCalledWith('Campos obrigatórios', 'Preencha todos os campos.');
    expect(create).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  // The 409 row keeps the server's own message, while the 400 and 0 rows replace theirs with a
  // fixed text: "body/name" never reaches the user.
  it.each([
    [
      'a duplicate, with the server message',
      failure(409, 'Já existe um modelo com esse nome.'),
      'Já existe um modelo com esse nome.',
    ],
    [
      'a refused request',
      failure(400, 'body/name'),
      'Dados inválidos. Verifique as informações e tente novamente.',
    ],
    [
      'no connection',
      failure(0, 'Unknown error'),
      'Erro de conexão. Verifique sua internet e tente novamente.',
    ],
  ])('%s shows "Erro ao Salvar" and keeps the form', async (_case, answer, message) => {
    const { create } = await renderInsert();
    // Replaces the success that renderInsert set up, for this save.
    create.mockResolvedValue(answer);
    chooseBrand('Tesla');
    fireEvent.changeText(screen.getByTestId('model-name'), 'Model S');
    await pressSave();
    expect(alertMock).toHaveBeenCalledWith('Erro ao Salvar', message);
    expect(router.back).not.toHaveBeenCalled();
    // Both fields still hold what was entered, so the user can correct it and save again.
    expect(screen.getByTestId('model-name').props.value).toBe('Model S');
    expect(screen.getByTestId('model-brand-text')).toHaveTextContent('Tesla');
  });

  it('a double tap on the save button sends one request', async () => {
    const { create } = await renderInsert();
    // An answer that stays pending keeps the save in progress while the further presses arrive.
    const answer = deferred<ApiResult>();
    create.mockReturnValue(answer.promise);
    chooseBrand('Tesla');
    fireEvent.changeText(screen.getByTestId('model-name'), 'Model S');
    const save = screen.getByTestId('model-form-save');
    // Two presses come with nothing awaited between them, and a third follows once the spinner
    // shows, so the guard is tried both at the start of a save and during it.
    fireEvent.press(save);
    fireEvent.press(save);
    expect(screen.getByTestId('save-bar-spinner')).toBeOnTheScreen();
    fireEvent.press(save);
    await act(async () => answer.resolve({ ok: true }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
    // The text match is case-sensitive, so this finds the save button's label and not the title
    // "Cadastrar Modelo". Its return shows that the spinner has gone.
    await waitFor(() => expect(screen.getByText('Cadastrar modelo')).toBeOnTheScreen());
  });

  // Leaving needs neither a filled form nor a confirmation.
  it('"Cancelar" goes back without saving', async () => {
    const { create } = await renderInsert();
    fireEvent.press(screen.getByTestId('model-form-cancel'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });
});

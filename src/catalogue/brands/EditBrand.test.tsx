/*
 * Drives the edit screen through its rendered fields against a fake brand API, and checks three
 * outcomes of each save: the requests sent, the alert raised and whether the screen goes back. The
 * cases follow the branches of the editor: an active brand can be renamed, an inactive one can be
 * reactivated, and without a loaded brand a save does nothing. A test sets its routes first, then
 * calls `show`, waits for the loaded value to reach the field, and only then types or presses.
 */
import { jsonResponse } from '@/test/fakeFetch';
import { act, createTestQueryClient, fireEvent, screen, waitFor, within } from '@/test/render';
import {
  alertsOfEachTest,
  pressAlertButton,
  renderScreen,
  withTestBackend,
} from '@/test/renderScreen';
import { router } from '@/test/router';
import { colors } from '@/theme/theme';
import type { Brand } from '@/types/Catalogue';

import { EditBrand } from './EditBrand';
import { brandRoutes, fails, held, ok, unreachable, type BrandApi } from '@/test/fakeBrandApi';

// Replaces the platform alert with a mock, so a test reads the title, message and buttons from its
// calls. Jest hoists this call above the imports, so the screen gets the mock too.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = alertsOfEachTest();
const backend = withTestBackend();

/**
 * One brand for each side of `prepareEdit`: this one takes the rename path, the next one the
 * reactivation path.
 */
const BYD: Brand = { id: 7, name: 'BYD', activated: true };
const CITROEN: Brand = { id: 8, name: 'Citroën', activated: false };

let api: BrandApi;
// Runs before the `beforeEach` of each `describe` below, which need `api` to be set when they
// register their GET route.
beforeEach(() => {
  api = brandRoutes(backend.fake);
});

async function show(id: string | undefined) {
  const queryClient = createTestQueryClient();
  // Seeds a brand list that no component here reads. The entry must exist for `getQueryState` to
  // report on it, and with no reader no refetch clears its stale mark before a test looks.
  queryClient.setQueryData(['brands', ''], { pages: [], pageParams: [] });
  await renderScreen(<EditBrand id={id} />, { queryClient });
  return queryClient;
}

/**
 * A function, not a stored element, so each use finds the field as it is drawn at that moment.
 */
const nameField = () => screen.getByTestId('edit-brand-name');
const save = () => fireEvent.press(screen.getByTestId('edit-brand-save'));
/**
 * Leaves out the loads and reloads of the brand, so the expectations hold however many times it is
 * fetched.
 */
const writes = () => api.sent().filter((sent) => !sent.startsWith('GET'));

function chooseStatus(label: 'Ativar' | 'Manter inativo') {
  fireEvent.press(screen.getByTestId('edit-brand-status'));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Gives the screen time to send whatever it would send; for checks that nothing went. */
async function settle() {
  // The wait is inside `act` so that state updates made meanwhile are applied before the next
  // check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('EditBrand of an active brand', () => {
  // The default answer for this group. A test that registers the same method and path again takes
  // it over, as the first one does with a held route.
  beforeEach(() => api.on('GET', '/api/v1/brands/7', ok(BYD)));

  test('waits for the brand, then offers its name and no status', async () => {
    const loading = held();
    api.on('GET', '/api/v1/brands/7', loading.route);
    await show('7');
    expect(screen.getByText('Carregando dados da marca...')).toBeTruthy();
    // The answer is held back until here, which keeps the loading text on screen long enough to be
    // checked.
    await act(async () => loading.release(jsonResponse(BYD)));

    expect(await screen.findByTestId('screen-title')).toHaveTextContent('Editar Marca');
    expect(nameField().props.value).toBe('BYD');
    expect(nameField().props.placeholder).toBe('Digite o nome da marca');
    expect(screen.queryByTestId('edit-brand-status')).toBeNull();
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeTruthy();
  });

  test('sends the new name as typed, marks every brand key stale and goes back on "OK"', async () => {
    api.on('PUT', '/api/v1/brands/7', ok({ ...BYD, name: 'BYD Auto' }));
    const queryClient = await show('7');
    // Typing has to wait for this: the arriving brand fills the field and would overwrite anything
    // typed earlier.
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), ' BYD Auto ');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'A alteração foi salva.', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    // The blanks are dropped just for the comparison with the stored name: 'BYD Auto' differs from
    // 'BYD', so the save goes ahead with the untrimmed text.
    expect(api.bodies('PUT', '/api/v1/brands/7')).toEqual([{ name: ' BYD Auto ' }]);
    expect(queryClient.getQueryState(['brands', ''])?.isInvalidated).toBe(true);
    // Going back belongs to the alert's button, so the success alert alone must not navigate.
    expect(router.back).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // The check for a change is exact: 'byd' is not 'BYD', so this counts as a rename.
  test('a name that differs only in letter case is saved', async () => {
    api.on('PUT', '/api/v1/brands/7', ok({ ...BYD, name: 'byd' }));
    await show('7');
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), 'byd');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'A alteração foi salva.', expect.anything()),
    );
    expect(writes()).toEqual(['PUT /api/v1/brands/7']);
  });

  // The first two cases stop at the comparison with the stored name, since '  BYD ' trims to
  // 'BYD'. The third trims to '', which differs from 'BYD', so it gets as far as the validation
  // and is refused under another title.
  test.each([
    ['the same name', 'BYD', 'Nenhuma alteração', 'O nome da marca não foi modificado.'],
    [
      'the same name with blanks around it',
      '  BYD ',
      'Nenhuma alteração',
      'O nome da marca não foi modificado.',
    ],
    [
      'an empty name',
      '   ',
      'Preencha o campo corretamente',
      'O nome da marca não pode estar vazio.',
    ],
  ])('%s is refused and nothing is sent', async (_case, typed, title, message) => {
    await show('7');
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), typed);
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
    // The alert alone does not prove that nothing was sent; a request could still follow it.
    await settle();
    expect(writes()).toEqual([]);
  });

  // The text of the 409 reaches the user as the server wrote it, while that of the 500 is replaced
  // by a general message, so 'SQLITE_BUSY' stays off the screen.
  test.each([
    [
      'a duplicate',
      fails(409, 'Já existe uma marca com o nome "GWM".'),
      'Já existe uma marca com o nome "GWM".',
    ],
    [
      'a server fault',
      fails(500, 'SQLITE_BUSY'),
      'Erro interno do servidor. Tente novamente mais tarde.',
    ],
    ['no connection', unreachable, 'Erro de conexão. Verifique sua internet e tente novamente.'],
  ])('%s shows "Erro ao Salvar" and keeps the name typed', async (_case, route, message) => {
    api.on('PUT', '/api/v1/brands/7', route);
    const queryClient = await show('7');
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), 'GWM');
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao Salvar', message));
    expect(nameField().props.value).toBe('GWM');
    // A failed save changed nothing on the server, so the cached list stays fresh.
    expect(queryClient.getQueryState(['brands', ''])?.isInvalidated).toBe(false);
    expect(router.back).not.toHaveBeenCalled();
    // The button is free again.
    expect(screen.getByTestId('edit-brand-save')).not.toBeDisabled();
  });

  test('a save that raises shows "Erro ao Salvar" with its message', async () => {
    // Makes the service method itself reject, bypassing the fake backend, so the message shown is
    // that of the raised error.
    jest
      .spyOn(backend.services.brandService, 'updateAsync')
      .mockRejectedValue(new Error('sem rede'));
    await show('7');
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), 'BYD Auto');
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao Salvar', 'sem rede'));
  });

  test('a double tap sends one request; the button waits with its spinner until the answer', async () => {
    const update = held();
    api.on('PUT', '/api/v1/brands/7', update.route);
    await show('7');
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), 'BYD Auto');
    // Both presses land before the button has been drawn disabled, as in a quick double tap.
    act(() => {
      save();
      save();
    });
    expect(screen.getByTestId('save-bar-spinner')).toBeTruthy();
    expect(screen.getByTestId('edit-brand-save')).toBeDisabled();
    await act(async () => update.release(jsonResponse({ ...BYD, name: 'BYD Auto' })));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The second press meets a button not yet drawn as disabled, so the guard against a second
    // request cannot rest on the disabled state alone.
    expect(writes()).toEqual(['PUT /api/v1/brands/7']);
  });

  test('a reload that brings a changed brand fills the fields again; one that changes nothing keeps the typing', async () => {
    const queryClient = await show('7');
    await waitFor(() => expect(nameField().props.value).toBe('BYD'));
    fireEvent.changeText(nameField(), 'BYD Au');

    // The key holds the number 7, not the route's text '7'. The refetch brings equal data, for
    // which the query cache keeps the old object, so the editor sees no new copy and leaves 'BYD
    // Au' alone.
    await act(() => queryClient.invalidateQueries({ queryKey: ['brands', 7] }));
    expect(nameField().props.value).toBe('BYD Au');

    // Now the name differs, so a new object arrives and the fields are filled again; the
    // unfinished typing is lost.
    api.on('GET', '/api/v1/brands/7', ok({ ...BYD, name: 'BYD Brasil' }));
    await act(() => queryClient.invalidateQueries({ queryKey: ['brands', 7] }));
    await waitFor(() => expect(nameField().props.value).toBe('BYD Brasil'));
  });
});

describe('EditBrand of an inactive brand', () => {
  beforeEach(() => api.on('GET', '/api/v1/brands/8', ok(CITROEN)));

  test('offers the status at "Inativo" and no name field', async () => {
    await show('8');
    // The closed field and the open list word the same value differently: 'Inativo' here, 'Manter
    // inativo' as a row. Likewise 'Ativar' shows as 'Ativo' once chosen.
    expect(await screen.findByTestId('edit-brand-status-text')).toHaveTextContent('Inativo');
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.queryByTestId('edit-brand-name')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-brand-status'));
    expect(
      within(screen.getByTestId('edit-brand-status-list'))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Ativar', 'Manter inativo']);
  });

  test('the status left at "Manter inativo" sends nothing', async () => {
    await show('8');
    await screen.findByTestId('edit-brand-status');
    // Picks the value the field already has, so `prepareEdit` still finds a status other than
    // active and refuses.
    chooseStatus('Manter inativo');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Nenhuma alteração', 'O status não foi modificado.'),
    );
    await settle();
    expect(writes()).toEqual([]);
  });

  test('"Ativar" reactivates the brand, which then shows as active', async () => {
    api.on('PUT', '/api/v1/brands/8/activate', () => {
      // Switches the GET route as a real server would, so the reload after the save finds the
      // brand active. Without it the name field awaited below would not appear.
      api.on('GET', '/api/v1/brands/8', ok({ ...CITROEN, activated: true }));
      return jsonResponse({ ...CITROEN, activated: true });
    });
    const queryClient = await show('8');
    await screen.findByTestId('edit-brand-status');
    chooseStatus('Ativar');
    expect(screen.getByTestId('edit-brand-status-text')).toHaveTextContent('Ativo');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'A alteração foi salva.', expect.anything()),
    );
    expect(writes()).toEqual(['PUT /api/v1/brands/8/activate']);
    // One request, sent without a body: the path alone says what to do, and no name is sent along.
    expect(api.bodies('PUT', '/api/v1/brands/8/activate')).toEqual([undefined]);
    expect(queryClient.getQueryState(['brands', ''])?.isInvalidated).toBe(true);
    // The reloaded brand is active: its name can now be changed.
    await waitFor(() => expect(nameField().props.value).toBe('Citroën'));
    pressAlertButton('OK');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('a refused reactivation shows "Erro ao Salvar"', async () => {
    // The same 404 text that a failed load shows word for word is replaced by a general message
    // when it answers a save.
    api.on('PUT', '/api/v1/brands/8/activate', fails(404, 'Marca não encontrada'));
    await show('8');
    await screen.findByTestId('edit-brand-status');
    chooseStatus('Ativar');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro ao Salvar',
        'Recurso não encontrado. Verifique a URL da API.',
      ),
    );
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('EditBrand without a brand', () => {
  test('a failed load shows its own message and the status field; saving does nothing', async () => {
    api.on('GET', '/api/v1/brands/9', fails(404, 'Marca não encontrada'));
    await show('9');
    const failure = await screen.findByTestId('edit-brand-failure');
    expect(failure).toHaveTextContent('Marca não encontrada', { exact: true });
    expect(failure).toHaveStyle({ color: colors.error });
    // With no brand loaded, `brand?.activated` is undefined, so the editor draws the status field.
    expect(screen.getByTestId('edit-brand-status-text')).toHaveTextContent('Inativo');
    // Choosing 'Ativar' rules out a refusal for an unchanged status: the silence comes from
    // `prepare` returning null while there is no brand.
    chooseStatus('Ativar');
    save();
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(api.sent()).toEqual(['GET /api/v1/brands/9']);
  });

  // None of these gives a usable brand id, so the query does not start: no loading text, no GET,
  // and a save that stops at the missing id.
  test.each([undefined, '', 'abc', '0'])(
    'a route id of %j asks nothing and saves nothing',
    async (id) => {
      await show(id);
      await settle();
      expect(screen.queryByText('Carregando dados da marca...')).toBeNull();
      expect(screen.getByTestId('edit-brand-status-text')).toHaveTextContent('Inativo');
      save();
      await settle();
      expect(alert).not.toHaveBeenCalled();
      expect(api.sent()).toEqual([]);
    },
  );
});

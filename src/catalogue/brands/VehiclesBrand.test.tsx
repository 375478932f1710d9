/*
 * Mounts the brand list screen against a fake backend and checks both what the user sees and which
 * requests went out. A test registers answers on api by method and full path, mounts the screen
 * with show, acts through test ids or button names, then reads cardNames, the alert mock and
 * api.sent(). Routes have to be registered before the step that triggers their request. Because
 * whole lists of sent requests are compared, an extra or missing request fails a test even when
 * the screen looks right.
 */
import { act, createTestQueryClient, fireEvent, screen, waitFor, within } from '@/test/render';
import { alertsOfEachTest, renderScreen, withTestBackend } from '@/test/renderScreen';
import { jsonResponse } from '@/test/fakeFetch';
import { router } from '@/test/router';
import { colors } from '@/theme/theme';
import type { Brand } from '@/types/Catalogue';

import {
  brandPage,
  brandRoutes,
  fails,
  held,
  ok,
  unreachable,
  type BrandApi,
} from '@/test/fakeBrandApi';
import { VehiclesBrand } from './VehiclesBrand';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads
// showAlert.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = alertsOfEachTest();
const backend = withTestBackend();

/**
 * Active unless told otherwise; of the three brands below only Citroën is inactive.
 */
const brand = (id: number, name: string, activated = true): Brand => ({ id, name, activated });
const BYD = brand(3, 'BYD');
const GWM = brand(2, 'GWM');
const CITROEN = brand(1, 'Citroën', false);

/**
 * Built anew before each test, so api.sent() holds just the requests of the running test.
 */
let api: BrandApi;
beforeEach(() => {
  api = brandRoutes(backend.fake);
});

/**
 * Hands back the query client, so that a test can look into the cache for keys and stale marks
 * that the screen doesn't show.
 */
async function show() {
  const queryClient = createTestQueryClient();
  await renderScreen(<VehiclesBrand />, { queryClient });
  return queryClient;
}

/**
 * Takes the first text inside each card as its name, so a card layout that puts another text first
 * breaks these checks. The pattern is anchored to the digits so that longer test ids starting the
 * same way don't count. Without cards the result is an empty list, not an error, which lets it be
 * polled inside waitFor.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^info-card-\d+$/)
    .map((card) => within(card).getAllByText(/./)[0].props.children as string);
/**
 * Replaces the whole search text; it doesn't append to what was typed before.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('brands-list-search'), text);

/** Gives the query cache time to send whatever it would send; for checks that nothing went. */
async function settle() {
  // The wait runs inside act so that state updates arriving during those 20 ms are applied before
  // the test goes on. It relies on real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('VehiclesBrand', () => {
  test('shows the brands of page 0 in server order, asked without size or sort', async () => {
    api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD, GWM, CITROEN])));
    await show();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Marcas de Veículos');
    expect(
      screen.getByText(
        'Visualize as marcas de veículos cadastrados no sistema, edite informações ou adicione novas.',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Buscar por marca')).toBeTruthy();
    // The names are deliberately not in alphabetical or id order (ids 3, 2, 1 with Citroën last),
    // and the screen must keep the order of the answer.
    await waitFor(() => expect(cardNames()).toEqual(['BYD', 'GWM', 'Citroën']));
    expect(api.sent()).toEqual(['GET /api/v1/brands?page=0']);
  });

  test('the top row goes back and opens the register screen; a card opens its edit screen', async () => {
    api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD])));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar marca' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/vehicles-brand/insert-brand');
    // The two buttons above are there at once, but the card's button exists only after the page
    // has loaded, hence the awaited find. The numeric id 3 travels as the text '3' in the route
    // params.
    fireEvent.press(await screen.findByRole('button', { name: 'Editar BYD' }));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/home/vehicles-brand/edit-brand',
      params: { id: '3' },
    });
  });

  test('the card details read the brand id, name and status under "Detalhes da marca"', async () => {
    api.on('GET', '/api/v1/brands?page=0', ok(brandPage([CITROEN])));
    await show();
    fireEvent.press(await screen.findByTestId('info-card-1'));
    expect(screen.getByText('Detalhes da marca')).toBeTruthy();
    for (const text of ['ID da marca', '1', 'Marca', 'Status da marca', 'Inativo']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('VehiclesBrand search', () => {
  test('searches with the text as typed, pages within the search, and lists blanks unsearched under their own key', async () => {
    api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD, GWM, CITROEN])));
    // The leading blank of the typed text must reach the server, encoded as %20. The false goes
    // with a page that another one follows, so that reaching the end of the list asks for page 1.
    api.on(
      'GET',
      '/api/v1/brands/search?page=0&searchTerm=%20citro',
      ok(brandPage([CITROEN], false)),
    );
    api.on(
      'GET',
      '/api/v1/brands/search?page=1&searchTerm=%20citro',
      ok(brandPage([brand(9, 'Citroën DS')])),
    );
    const queryClient = await show();
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    search(' citro');
    await waitFor(() => expect(cardNames()).toEqual(['Citroën']));
    fireEvent(screen.getByTestId('brands-list-cards'), 'endReached');
    await waitFor(() => expect(cardNames()).toEqual(['Citroën', 'Citroën DS']));

    // Three blanks load the unsearched list but are cached under '   ', not ''. The list already
    // held under '' is therefore not reused, and page 0 is requested a second time.
    search('   ');
    await waitFor(() => expect(cardNames()).toEqual(['BYD', 'GWM', 'Citroën']));
    expect(api.sent()).toEqual([
      'GET /api/v1/brands?page=0',
      'GET /api/v1/brands/search?page=0&searchTerm=%20citro',
      'GET /api/v1/brands/search?page=1&searchTerm=%20citro',
      // Blanks only: the whole list, loaded again for a key of its own.
      'GET /api/v1/brands?page=0',
    ]);
    expect(
      queryClient
        .getQueryCache()
        .findAll({ queryKey: ['brands'] })
        .map((query) => query.queryKey),
    ).toEqual([
      ['brands', ''],
      ['brands', ' citro'],
      ['brands', '   '],
    ]);
  });

  // The same server text is treated differently by case: the plain list replaces it with a general
  // message on status 500 but shows it on 409, while a search shows it even on 500.
  test.each([
    [
      'the plain list',
      '',
      '/api/v1/brands?page=0',
      500,
      'Erro interno do servidor. Tente novamente mais tarde.',
    ],
    ['the plain list', '', '/api/v1/brands?page=0', 409, 'Conflito na listagem'],
    ['a search', 'b', '/api/v1/brands/search?page=0&searchTerm=b', 500, 'Conflito na listagem'],
  ])(
    'a failure of %s (search %j, %s, status %d) shows in red in place of the list',
    async (_case, text, path, status, shown) => {
      // For the plain list both registrations name the same path, and the failure registered
      // second is the one that answers. The search case needs the first one, since the whole list
      // loads before anything is typed.
      api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD])));
      api.on('GET', path, fails(status, 'Conflito na listagem'));
      await show();
      if (text !== '') {
        await waitFor(() => expect(cardNames()).toEqual(['BYD']));
        search(text);
      }
      const failure = await screen.findByTestId('brands-list-failure');
      expect(failure).toHaveTextContent(shown, { exact: true });
      expect(failure).toHaveStyle({ color: colors.error });
    },
  );
});

describe('VehiclesBrand delete', () => {
  async function confirmDelete(name: string) {
    // The card's button carries the brand name, the dialog's button reads just "Excluir". A text
    // given as name has to match in full, so the second lookup can't hit a card's button.
    fireEvent.press(await screen.findByRole('button', { name: `Excluir ${name}` }));
    expect(screen.getByText('Deseja excluir a marca?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  }

  test('deletes once after the confirmation, says so and reloads the list of the search from page 0', async () => {
    let deleted = false;
    api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD, GWM])));
    // Given as a function so that the answer is made per request: GWM is active when first
    // searched and inactive once deleted has been set.
    api.on('GET', '/api/v1/brands/search?page=0&searchTerm=G', () =>
      jsonResponse(brandPage([{ ...GWM, activated: !deleted }])),
    );
    // Keeps the DELETE unanswered until release is called, which gives the test a moment to check
    // that the dialog is gone and no alert has been shown yet.
    const deletion = held();
    api.on('DELETE', '/api/v1/brands/2', deletion.route);
    const queryClient = await show();
    await waitFor(() => expect(cardNames()).toEqual(['BYD', 'GWM']));
    search('G');
    await waitFor(() => expect(cardNames()).toEqual(['GWM']));

    await confirmDelete('GWM');
    // The dialog closes at once, without waiting for the answer.
    expect(screen.queryByText('Deseja excluir a marca?')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // Set before the answer is released, because the reload that follows must already find the
    // brand inactive.
    deleted = true;
    deletion.release(jsonResponse({ ...GWM, activated: false }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sucesso', 'A marca foi desativada.'));
    // The order matters: the list is fetched again only after the DELETE, and under the search
    // text still in use.
    await waitFor(() =>
      expect(api.sent().slice(-2)).toEqual([
        'DELETE /api/v1/brands/2',
        'GET /api/v1/brands/search?page=0&searchTerm=G',
      ]),
    );
    expect(api.sent().filter((sent) => sent.startsWith('DELETE'))).toHaveLength(1);
    // The details are opened to prove that the reloaded status, not the earlier one, is on the
    // card.
    fireEvent.press(screen.getByTestId('info-card-2'));
    await waitFor(() => expect(screen.getByText('Inativo')).toBeTruthy());
    // Only the list of the current search text is marked stale.
    expect(queryClient.getQueryState(['brands', ''])?.isInvalidated).toBe(false);
  });

  // The 404 text from the server gives way to a general message, whereas the 409 text is shown as
  // received.
  test.each([
    [
      'without a connection',
      unreachable,
      'Erro de conexão. Verifique sua internet e tente novamente.',
    ],
    [
      'refused as unknown',
      fails(404, 'Marca não encontrada'),
      'Recurso não encontrado. Verifique a URL da API.',
    ],
    ['refused with a reason', fails(409, 'Marca em uso'), 'Marca em uso'],
  ])(
    'a delete %s shows "Erro ao Excluir" and leaves the list as it was',
    async (_case, route, message) => {
      api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD, GWM])));
      api.on('DELETE', '/api/v1/brands/3', route);
      await show();
      await confirmDelete('BYD');
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao Excluir', message));
      // Without this pause, a reload wrongly started after the failure could still be on its way
      // when the requests are compared.
      await settle();
      expect(api.sent()).toEqual(['GET /api/v1/brands?page=0', 'DELETE /api/v1/brands/3']);
      expect(cardNames()).toEqual(['BYD', 'GWM']);
    },
  );

  test('a delete that raises shows "Erro de Conexão" with the error', async () => {
    api.on('GET', '/api/v1/brands?page=0', ok(brandPage([BYD])));
    // Makes the service call itself reject instead of returning a failed result, which leads to a
    // different alert title. No DELETE route is needed, as the request never reaches the fake
    // backend.
    jest
      .spyOn(backend.services.brandService, 'deleteAsync')
      .mockRejectedValue(new Error('socket fechado'));
    await show();
    await confirmDelete('BYD');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro de Conexão', 'socket fechado'));
  });
});

/*
 * Exercises the address list screen against stubbed address service methods. A test first puts its
 * spies on the services rebuilt before it, then renders through `show`, and only then types,
 * presses buttons and reads what appears. Outcomes are read from the screen, the router's calls,
 * the mocked alert and, where caching matters, the query client that `show` returns. The deletion
 * tests share a helper that goes through the confirmation dialog.
 */
import type { Services } from '@/services/registry/serviceAccessor';
import {
  createTestQueryClient,
  createTestServices,
  fireEvent,
  screen,
  waitFor,
} from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';

import { addressPage, failed, PAULISTA } from '@/test/addressFixtures';
import { MyAddress } from './MyAddress';

// Jest hoists this call above the imports, so the modules that import `showAlert` receive the mock
// and the alert texts can be checked.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = alertsOfEachTest();

/**
 * Differs from PAULISTA only in id, nickname and street. Its id 13 is above 12, so it stands first
 * in a newest-first answer, and "Casa" on screen tells that this row is shown.
 */
const HOME = { ...PAULISTA, id: 13, nickname: 'Casa', street: 'Rua Augusta' };

let services: Services;
beforeEach(() => {
  services = createTestServices();
});

/**
 * Spies have to be in place before this is called, because rendering already asks for the first
 * page.
 */
async function show() {
  const queryClient = createTestQueryClient();
  await renderScreen(<MyAddress />, { services, queryClient });
  return queryClient;
}
/**
 * Sets the whole text in one change event, not key by key, so one call makes one search text.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('addresses-list-search'), text);

describe('MyAddress', () => {
  test('lists the user addresses newest first, searches as typed and lists blanks unsearched', async () => {
    const list = jest
      .spyOn(services.addressService, 'getUserAddressesAsync')
      .mockResolvedValue(addressPage([HOME, PAULISTA]));
    const find = jest
      .spyOn(services.addressService, 'searchAsync')
      .mockResolvedValue(addressPage([PAULISTA]));
    const queryClient = await show();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Meus Endereços');
    expect(screen.getByPlaceholderText('Buscar por rua ou CEP')).toBeTruthy();
    expect(await screen.findByText('Casa')).toBeTruthy();
    expect(list).toHaveBeenCalledWith({ queryParams: { page: 0 }, sort: ['id,desc'] });

    search(' Paulista');
    // The search answer holds PAULISTA alone, so "Casa" disappearing shows that the searched page
    // has replaced the full list.
    await waitFor(() => expect(screen.queryByText('Casa')).toBeNull());
    // The leading space is still there: the term reaches the service untrimmed.
    expect(find).toHaveBeenCalledWith({
      searchTerm: ' Paulista',
      queryParams: { page: 0 },
      sort: ['id,desc'],
    });
    search('  ');
    expect(await screen.findByText('Casa')).toBeTruthy();
    // One call came from the first render and one from the blank search, which goes to the plain
    // list instead of `searchAsync`.
    expect(list).toHaveBeenCalledTimes(2);
    // Keys hold the text exactly as typed, so '' and two spaces are separate cache entries
    // although both are filled by the same service method. That is why the blank search loads
    // again instead of reusing the first page.
    expect(
      queryClient
        .getQueryCache()
        .findAll({ queryKey: ['addresses'] })
        .map((query) => query.queryKey),
    ).toEqual([
      ['addresses', ''],
      ['addresses', ' Paulista'],
      ['addresses', '  '],
    ]);
  });

  test('the top row goes back and opens the register screen; a card opens its edit screen', async () => {
    jest
      .spyOn(services.addressService, 'getUserAddressesAsync')
      .mockResolvedValue(addressPage([PAULISTA]));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Novo endereço' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/my-address/insert-address');
    // The pattern stops at the comma because the button's name goes on with more of the card's
    // text.
    fireEvent.press(await screen.findByRole('button', { name: /^Editar Trabalho,/ }));
    // The numeric id 12 travels as the route parameter '12', in text form.
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/home/my-address/edit-address',
      params: { id: '12' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.back).toHaveBeenCalled();
  });

  // Both rows fail with the same status and message, yet the unsearched list shows a general
  // server text while a search shows the message that came with the failure.
  test.each([
    ['', 500, 'Erro interno do servidor. Tente novamente mais tarde.'],
    ['rua', 500, 'Falha na busca'],
  ])(
    'a failed first page (search %j) shows its text in place of the list',
    async (text, status, shown) => {
      // In the search row the plain list must succeed, so that the failure on screen can only come
      // from the search.
      jest
        .spyOn(services.addressService, 'getUserAddressesAsync')
        .mockResolvedValue(text ? addressPage([PAULISTA]) : failed(status, 'Falha na busca'));
      jest
        .spyOn(services.addressService, 'searchAsync')
        .mockResolvedValue(failed(status, 'Falha na busca'));
      await show();
      if (text) search(text);
      expect(await screen.findByTestId('addresses-list-failure')).toHaveTextContent(shown);
    },
  );
});

describe('MyAddress delete', () => {
  // The card's button is found by its name prefix, such as "Excluir Trabalho,", while the dialog's
  // button is matched by the full name "Excluir". The dialog must be open before the second press.
  async function confirmDelete(name: string) {
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^Excluir ${name},`) }));
    expect(screen.getByText('Deseja excluir o endereço?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  }

  test('deletes the card, says so and marks only the searched list stale', async () => {
    jest
      .spyOn(services.addressService, 'getUserAddressesAsync')
      .mockResolvedValue(addressPage([HOME, PAULISTA]));
    const find = jest
      .spyOn(services.addressService, 'searchAsync')
      .mockResolvedValue(addressPage([PAULISTA]));
    const remove = jest
      .spyOn(services.addressService, 'deleteAsync')
      .mockResolvedValue({ ok: true });
    const queryClient = await show();
    await screen.findByText('Casa');
    search('Paulista');
    await waitFor(() => expect(screen.queryByText('Casa')).toBeNull());

    await confirmDelete('Trabalho');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sucesso', 'O endereço foi excluído.'));
    expect(remove).toHaveBeenCalledWith('12');
    // The first call is the search itself; the second is the reload that follows once the deletion
    // has marked that search's key stale.
    await waitFor(() => expect(find).toHaveBeenCalledTimes(2));
    // The unsearched page stays cached and unmarked, since invalidation matches the exact key of
    // the current search text.
    expect(queryClient.getQueryState(['addresses', ''])?.isInvalidated).toBe(false);
  });

  // Answers are functions so that the rejected promise comes into being only when the delete is
  // called; one built with the table would reject with nobody handling it. The 404 row also shows
  // that the service's own message 'x' gives way to a general text.
  test.each([
    [
      'a failed result',
      () => Promise.resolve(failed(404, 'x')),
      'Erro ao Excluir',
      'Recurso não encontrado. Verifique a URL da API.',
    ],
    [
      'a raised error',
      () => Promise.reject(new Error('Network request failed')),
      'Erro de Conexão',
      'Network request failed',
    ],
  ])('%s ends in its alert', async (_case, answer, title, text) => {
    jest
      .spyOn(services.addressService, 'getUserAddressesAsync')
      .mockResolvedValue(addressPage([PAULISTA]));
    jest.spyOn(services.addressService, 'deleteAsync').mockImplementation(answer);
    await show();
    await confirmDelete('Trabalho');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text));
    // A deletion that did not succeed leaves the card in the list.
    expect(screen.getByText('Trabalho')).toBeTruthy();
  });
});

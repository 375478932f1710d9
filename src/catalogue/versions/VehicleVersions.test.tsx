/*
 * Renders the version list over spied service calls and checks which endpoint is asked, which
 * cards appear and where the buttons lead. The plain list and the search have separate spies with
 * different answers, so the card titles tell which of them supplied the screen. Helpers read those
 * titles, type a search and carry a delete through its confirmation; tests wait for the cards
 * before they act on them.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Services } from '@/services/registry/serviceAccessor';
import { act, createTestServices, fireEvent, screen, waitFor, within } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

import { VehicleVersions } from './VehicleVersions';
import { failure, modelsByBrand, ok, page, vehicle } from '@/test/versionFixtures';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

const dolphin = vehicle();
/**
 * The ids fall from the default 40 to 39 and 38, matching the "id,desc" order the list asks for.
 */
const seal = vehicle({ id: 39, version: 'Performance AWD', model: modelsByBrand[1][1] });
const kwid = vehicle({ id: 38, version: 'Intense', model: modelsByBrand[2][0] });

/**
 * The default page is marked as the last one, so tests that do not concern paging have no second
 * page to load.
 */
async function renderList(firstPage: ApiResult<Page<Vehicle>> = ok(page([dolphin, seal], true))) {
  const services: Services = createTestServices();
  const list = jest.spyOn(services.vehicleService, 'getAsync').mockResolvedValue(firstPage);
  // The search answers with the Kwid whatever the text is; tests check the text through the call's
  // arguments.
  const search = jest
    .spyOn(services.vehicleService, 'searchAsync')
    .mockResolvedValue(ok(page([kwid], true)));
  const remove = jest.spyOn(services.vehicleService, 'deleteAsync').mockResolvedValue(ok());
  await renderScreen(<VehicleVersions />, { services });
  return { list, search, remove };
}

/**
 * The pattern is anchored at both ends, so only the cards themselves match and not elements whose
 * ids extend a card's. The query returns an empty array when there are none, which lets waitFor
 * poll it.
 */
const cardTitles = () =>
  screen.queryAllByTestId(/^info-card-\d+$/).map((card) =>
    // The lines of the card's details button, which is named by them.
    within(within(card).getAllByRole('button')[0])
      .getAllByText(/./)
      .map((line) => String(line.props.children))
      .join(', '),
  );

const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('versions-list-search'), text);

/**
 * The card's own button only asks for confirmation. The second press, on the button named
 * "Excluir" alone, sends the request, and the async act lets its answer be handled.
 */
async function deleteCard(title: string) {
  fireEvent.press(screen.getByRole('button', { name: `Excluir ${title}` }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  });
}

describe('VehicleVersions', () => {
  it('shows the newest versions first as brand over model and version, one page at a time', async () => {
    // The page is marked as not the last and has a total of 12, so the list has a reason to ask
    // for more.
    const { list } = await renderList(ok(page([dolphin, seal], false, 12)));
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Versões de Veículos');
    expect(
      screen.getByText(
        'Visualize os veículos cadastrados no sistema, edite informações ou adicione novos.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar por versão')).toBeOnTheScreen();
    await waitFor(() =>
      expect(cardTitles()).toEqual(['BYD, Dolphin - GS', 'BYD, Seal - Performance AWD']),
    );
    expect(list).toHaveBeenCalledWith({ queryParams: { page: 0 }, sort: ['id,desc'] });

    // The answer is queued for one call only and serves page 1. The event is fired by hand because
    // nothing is really scrolled in a test.
    list.mockResolvedValueOnce(ok(page([kwid], true, 12)));
    fireEvent(screen.getByTestId('versions-list-cards'), 'endReached');
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(list).toHaveBeenLastCalledWith({ queryParams: { page: 1 }, sort: ['id,desc'] });
    expect(cardTitles()[2]).toBe('Renault, Kwid E-Tech - Intense');
  });

  it('searches with the text exactly as typed; blanks alone list everything', async () => {
    // The spy is renamed here because the file's search helper, which types into the field, has
    // the same name.
    const { list, search: searchCall } = await renderList();
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    search(' Intense');
    await waitFor(() => expect(cardTitles()).toEqual(['Renault, Kwid E-Tech - Intense']));
    expect(searchCall).toHaveBeenCalledWith({
      searchTerm: ' Intense',
      queryParams: { page: 0 },
      sort: ['id,desc'],
    });

    // Three blanks go back to the plain list: its count rises to 2 while the search stays at 1.
    // The blank before "Intense" above, by contrast, was kept.
    search('   ');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(searchCall).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
  });

  it.each([
    ['the list', '', 'Erro interno do servidor. Tente novamente mais tarde.'],
    ['a search', 'GS', 'Internal Server Error'],
  ])('shows a failure of %s in red', async (_case, text, shown) => {
    const refused = failure(500, 'Internal Server Error');
    // Passing undefined selects the default page, so the search case starts from a list that
    // loaded and fails only at the search. The same 500 answer is worded by its status for the
    // list but shown with its own message for a search.
    const { search: searchCall } = await renderList(text ? undefined : refused);
    searchCall.mockResolvedValue(refused);
    if (text) {
      await waitFor(() => expect(cardTitles()).toHaveLength(2));
      search(text);
    }
    expect(await screen.findByTestId('versions-list-failure')).toHaveTextContent(shown);
  });

  it('opens the edit screen with the whole record as JSON text, and the register screen', async () => {
    await renderList();
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Editar BYD, Seal - Performance AWD' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/vehicle-versions/edit-version',
      params: { rawData: JSON.stringify(seal) },
    });
    // The edit screen receives the record as this text, so it has to survive the round trip
    // through JSON unchanged.
    const pushed = router.push.mock.calls[0][0] as { params: { rawData: string } };
    expect(JSON.parse(pushed.params.rawData)).toEqual(seal);

    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar versão' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/vehicle-versions/insert-version');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('deletes a version and reloads the list it was deleted from', async () => {
    const { list, search: searchCall, remove } = await renderList();
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    search('Intense');
    await waitFor(() => expect(cardTitles()).toHaveLength(1));
    // The answer after the delete still holds the version, now inactive, as the search returns it
    // on the reload.
    const inactiveKwid = { ...kwid, activated: false };
    searchCall.mockResolvedValue(ok(page([inactiveKwid], true)));

    await deleteCard('Renault, Kwid E-Tech - Intense');
    expect(remove).toHaveBeenCalledWith('38');
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'A versão do veículo foi excluída.');
    // The reload repeats the search that is on screen. The plain list keeps its single call from
    // the opening, so it is not fetched in the background.
    await waitFor(() => expect(searchCall).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', failure(403, 'Forbidden'), 'Acesso negado. Você não tem permissão para esta ação.'],
    [
      'unreachable',
      failure(0, 'Network request failed'),
      'Erro de conexão. Verifique sua internet e tente novamente.',
    ],
  ])(
    'shows a %s delete under "Erro ao excluir" and keeps the list',
    async (_case, answer, shown) => {
      const { list, remove } = await renderList();
      remove.mockResolvedValue(answer);
      await waitFor(() => expect(cardTitles()).toHaveLength(2));
      await deleteCard('BYD, Dolphin - GS');
      expect(alertMock).toHaveBeenCalledWith('Erro ao excluir', shown);
      // The count stays at the one call from opening, so a failed delete triggers no reload and
      // both cards remain.
      expect(list).toHaveBeenCalledTimes(1);
      expect(cardTitles()).toHaveLength(2);
    },
  );

  it('shows a delete that raises under "Erro ao excluir" with its message', async () => {
    const { remove } = await renderList();
    // The service rejects here instead of answering with a failed result, which takes the catch
    // path, where the error's own message is shown.
    remove.mockRejectedValue(new Error('Falha inesperada'));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    await deleteCard('BYD, Dolphin - GS');
    expect(alertMock).toHaveBeenCalledWith('Erro ao excluir', 'Falha inesperada');
  });
});

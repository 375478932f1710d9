/*
 * Runs the model list screen against a stubbed model service and checks paging, filtering,
 * navigation and deletion by what the cards, alerts and router show. renderList supplies the pages
 * and returns the load and delete spies; shownCards turns the rendered cards into short texts, so
 * that order and content are compared together. Delete cases go through confirmDelete, which
 * presses the card's button and then the dialog's.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import type { GetArgs } from '@/services/api/ResourceApiService';
import { act, createTestServices, fireEvent, screen, waitFor, within } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import { colors } from '@/theme/theme';
import type { Model } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

import { dolphin, failure, itaipu, model3, pageOf, tesla } from '@/test/modelTestKit';
import { VehiclesModels } from './VehiclesModels';

// Hoisted by Jest above the imports, so the delete code reached through the screen calls this
// mock.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

/**
 * Shares its brand with model3, so a filter on "Tesla" has two cards to find.
 */
const modelY: Model = { id: 24, name: 'Model Y', activated: true, brand: tesla };

// Keeps expected log and error output, such as that of the failing loads and deletes, out of the
// test report.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the spied methods back, the console's included, so that no stub carries over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/** The model list answers page N with pages[N]. */
async function renderList(pages: ApiResult<Page<Model>>[]) {
  const services = createTestServices();
  // The array is read at the time of each request, so a test can replace an entry after rendering
  // and the next load of that page returns the new content.
  const modelGet = jest
    .spyOn(services.modelService, 'getAsync')
    .mockImplementation(async (args?: GetArgs) => pages[Number(args?.queryParams?.page)]);
  // Deletes succeed unless a test swaps the implementation.
  const remove = jest.spyOn(services.modelService, 'deleteAsync').mockResolvedValue({ ok: true });
  const view = await renderScreen(<VehiclesModels />, { services });
  return { ...view, modelGet, remove };
}

const ok = (page: Page<Model>): ApiResult<Page<Model>> => ({ ok: true, data: page });

/**
 * One text per card, in screen order: the lines "Tesla" and "Model Y" become "Tesla / Model Y".
 * The pattern /./ skips empty texts, and a screen without cards gives an empty array rather than
 * an error.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^info-card-/).map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((line) => line.props.children)
      .join(' / '),
  );

const filter = (text: string) =>
  fireEvent.changeText(screen.getByTestId('models-list-search'), text);

/**
 * The card's button is named with the card's lines, as in "Excluir BYD, Dolphin", while the
 * dialog's is plain "Excluir", so the second lookup finds only the dialog's. The async act lets
 * the delete and its alert finish before the caller goes on.
 */
async function confirmDelete(cardName: string) {
  fireEvent.press(await screen.findByRole('button', { name: `Excluir ${cardName}` }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  });
}

describe('VehiclesModels list', () => {
  it('loads the models newest first, a page at a time, brand over model', async () => {
    const { modelGet } = await renderList([
      ok(pageOf([modelY, dolphin], false, 3)),
      ok(pageOf([model3], true, 3)),
    ]);
    await waitFor(() => expect(shownCards()).toEqual(['Tesla / Model Y', 'BYD / Dolphin']));
    // Newest first is a sort asked of the server; the cards then appear in the order in which the
    // answer holds them.
    expect(modelGet).toHaveBeenCalledWith({ queryParams: { page: 0 }, sort: ['id,desc'] });

    // Stands in for scrolling to the bottom, which test rendering does not do. The next page is
    // added after the cards already shown.
    fireEvent(screen.getByTestId('models-list-cards'), 'endReached');
    await waitFor(() =>
      expect(shownCards()).toEqual(['Tesla / Model Y', 'BYD / Dolphin', 'Tesla / Model 3']),
    );
    expect(modelGet).toHaveBeenLastCalledWith({ queryParams: { page: 1 }, sort: ['id,desc'] });
  });

  it('filters the loaded cards by brand name, in any case, without asking the server', async () => {
    const { modelGet } = await renderList([ok(pageOf([modelY, dolphin, model3, itaipu]))]);
    await waitFor(() => expect(shownCards()).toHaveLength(4));

    // Filter and brand name are both lower-cased before comparing, so "tES" matches "Tesla".
    filter('tES');
    expect(shownCards()).toEqual(['Tesla / Model Y', 'Tesla / Model 3']);
    // A text that only a model's name holds matches no card.
    filter('Dolphin');
    expect(shownCards()).toEqual([]);
    filter('gurgel');
    expect(shownCards()).toEqual(['Gurgel / Itaipu']);
    // Clearing the text brings back all four cards, because filtering only hides loaded ones.
    filter('');
    expect(shownCards()).toHaveLength(4);
    // The single call is the first load; none of the filter changes caused another.
    expect(modelGet).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as the alert text in red', async () => {
    await renderList([failure(404, 'Not Found')]);
    const shown = await screen.findByTestId('models-list-failure');
    // The user sees the fixed text for a 404, not the "Not Found" that the answer carried.
    expect(shown).toHaveTextContent('Recurso não encontrado. Verifique a URL da API.', {
      exact: true,
    });
    expect(shown).toHaveStyle({ color: colors.error });
  });

  it('edits a card with the JSON of its model record and registers on the top button', async () => {
    await renderList([ok(pageOf([itaipu, dolphin]))]);
    fireEvent.press(await screen.findByRole('button', { name: 'Editar Gurgel, Itaipu' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/vehicles-models/edit-models',
      params: { rawData: JSON.stringify(itaipu) },
    });
    // The edit screen rebuilds its model from this text alone, so the record has to come through
    // the JSON round trip whole.
    const rawData = router.push.mock.calls[0][0].params.rawData as string;
    expect(JSON.parse(rawData)).toEqual(itaipu);

    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar modelo' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/vehicles-models/insert-models');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('VehiclesModels delete', () => {
  it('deletes the confirmed model, says so and reloads the list from page 0', async () => {
    // Kept in a variable because the test changes page 0 later, to play the server's state after
    // the delete.
    const pages = [ok(pageOf([modelY, dolphin], false, 3)), ok(pageOf([model3], true, 3))];
    const { modelGet, remove } = await renderList(pages);
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    // The second page is loaded first, so that the reload has two pages to fetch again.
    fireEvent(screen.getByTestId('models-list-cards'), 'endReached');
    await waitFor(() => expect(shownCards()).toHaveLength(3));

    // The server deactivates the model; the reloaded pages show it so.
    pages[0] = ok(pageOf([modelY, { ...dolphin, activated: false }], false, 3));
    // Clears the recorded calls but keeps the implementation, so the counts below cover the reload
    // alone.
    modelGet.mockClear();
    await confirmDelete('BYD, Dolphin');

    // The numeric id 22 reaches the service as text.
    expect(remove).toHaveBeenCalledWith('22');
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'O modelo foi excluído.');
    // Both loaded pages are requested again, starting from page 0, so the list does not shrink
    // back to its first page.
    await waitFor(() => expect(modelGet).toHaveBeenCalledTimes(2));
    expect(modelGet.mock.calls[0]).toEqual([{ queryParams: { page: 0 }, sort: ['id,desc'] }]);
    // The card's details button, named by its lines.
    fireEvent.press(within(screen.getByTestId('info-card-22')).getAllByRole('button')[0]);
    const details = screen.getByTestId('details-dialog');
    // getAllByText throws while the text is missing, which makes waitFor try again until the
    // reloaded record reaches the dialog.
    await waitFor(() => expect(within(details).getAllByText('Inativo')).toHaveLength(1));
  });

  // The card's button only opens the question; the service is called from the dialog's
  // confirmation.
  it('asks before deleting: "Cancelar" deletes nothing', async () => {
    const { remove } = await renderList([ok(pageOf([dolphin]))]);
    fireEvent.press(await screen.findByRole('button', { name: 'Excluir BYD, Dolphin' }));
    expect(screen.getByText('Deseja excluir o modelo?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(remove).not.toHaveBeenCalled();
  });

  // Answers are functions so that the rejected promise is created when the delete runs. Created in
  // the table, it would be rejected before anything handled it. That last row also shows that a
  // raised error's own message is displayed.
  it.each<[string, () => Promise<ApiResult>, string]>([
    [
      'a refused delete',
      async () => failure(403, 'Forbidden'),
      'Acesso negado. Você não tem permissão para esta ação.',
    ],
    [
      'no connection',
      async () => failure(0, 'Unknown error'),
      'Erro de conexão. Verifique sua internet e tente novamente.',
    ],
    ['a call that raises', () => Promise.reject(new Error('Falha inesperada')), 'Falha inesperada'],
  ])('%s shows "Erro ao excluir" and keeps the list', async (_case, answer, message) => {
    const { remove, modelGet } = await renderList([ok(pageOf([dolphin, model3]))]);
    remove.mockImplementation(answer);
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    await confirmDelete('BYD, Dolphin');
    expect(alertMock).toHaveBeenCalledWith('Erro ao excluir', message);
    // Still the first load only: a failed delete does not reload the list.
    expect(modelGet).toHaveBeenCalledTimes(1);
    expect(shownCards()).toEqual(['BYD / Dolphin', 'Tesla / Model 3']);
  });

  it('a card without an id gives "Erro" and deletes nothing', async () => {
    // The double cast gets a null id past the Model type, to play a record that arrives without
    // one.
    const noId = { ...dolphin, id: null } as unknown as Model;
    const { remove } = await renderList([ok(pageOf([noId]))]);
    // The dialog still opens for such a card; the missing id is reported once the delete is
    // confirmed.
    await confirmDelete('BYD, Dolphin');
    expect(alertMock).toHaveBeenCalledWith('Erro', 'ID do modelo não encontrado.');
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('VehiclesModels screen', () => {
  it('shows the title, description and filter field', async () => {
    await renderList([ok(pageOf([dolphin]))]);
    expect(screen.getByText('Modelos de Veículos')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Visualize os modelos de veículos cadastrados no sistema, edite informações ou adicione novos.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Buscar por modelo')).toBeOnTheScreen();
    // Waits for the load to reach the screen, so that its state update does not land after the
    // test has ended.
    await waitFor(() => expect(shownCards()).toHaveLength(1));
  });
});

/*
 * Drives PagedRecordList through a query client with a loader whose promises the tests resolve by
 * hand, so the states between request and answer can be checked. A test renders the list, answers
 * the first request, then types or reports the list's end, and compares the cards shown with the
 * calls the loader got. Answers go out in request order, so a test must answer an earlier request
 * before a later one. Where nothing should be requested, the test waits a moment before it counts
 * the calls.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResult } from '@/services/api/ApiResult';
import { createTestQueryClient } from '@/test/render';
import { colors } from '@/theme/theme';
import type { InfoCard } from '@/types/InfoCard';
import type { Page } from '@/types/Page';

import { PagedRecordList, type PagedRecordListProps } from './PagedRecordList';

interface Brand {
  id: number;
  name: string;
}

type PageResult = ApiResult<Page<Brand>>;

/**
 * Builds a successful answer from ids: page([1, 2], false) holds "Marca 1" and "Marca 2" and says
 * that more follow. The total stays 99 whatever the ids, so the tests that expect paging to stop
 * rely on `last`, not on a count.
 */
function page(ids: number[], last: boolean): PageResult {
  return {
    ok: true,
    data: {
      content: ids.map((id) => ({ id, name: `Marca ${id}` })),
      last,
      totalElements: 99,
    },
  };
}

/** Gives the query cache time to start whatever it would start; for checks that nothing did. */
async function settle() {
  // The timer runs inside act, so updates that arrive during the 20 ms are rendered before the
  // next check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** A loader whose answers the test gives, one request at a time, oldest first. */
function controlledLoader() {
  // Resolvers of the requests not answered yet: loadPage adds at the end, answer takes from the
  // front.
  const pending: ((result: PageResult) => void)[] = [];
  const loadPage = jest.fn(
    (_page: number, _searchText: string) =>
      new Promise<PageResult>((resolve) => {
        pending.push(resolve);
      }),
  );
  const answer = async (result: PageResult) => {
    // A request may start some time after the render or event that causes it. Without this wait,
    // shift could return undefined and the optional call below would drop the answer without a
    // word.
    await waitFor(() => expect(pending).not.toHaveLength(0));
    const resolve = pending.shift();
    await act(async () => resolve?.(result));
  };
  return { loadPage, answer };
}

const toCard = (brand: Brand): InfoCard => ({
  id: String(brand.id),
  nickname: brand.name,
  infoModal: [],
});

/**
 * Only loadPage is required. Because props are spread last, a test can replace any default, but
 * passing its own onEdit or onDelete leaves the returned mocks uncalled. The default client is
 * created on each call, so a test does not have to clear pages cached by another.
 */
function renderList(
  props: Partial<PagedRecordListProps<Brand>> & Pick<PagedRecordListProps<Brand>, 'loadPage'>,
  queryClient: QueryClient = createTestQueryClient(),
) {
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  render(
    <QueryClientProvider client={queryClient}>
      <PagedRecordList
        queryKey={(searchText) => ['brands', searchText]}
        toCard={toCard}
        searchPlaceholder="Buscar por marca"
        detailModalTitle="Detalhes da marca"
        confirmationModalTitle="Deseja excluir a marca?"
        onEdit={onEdit}
        onDelete={onDelete}
        {...props}
      />
    </QueryClientProvider>,
  );
  return { onEdit, onDelete };
}

/**
 * Reads the names in drawn order. With no cards it gives an empty array instead of throwing, while
 * a card without exactly one text containing "Marca" makes getByText throw.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^info-card-/)
    .map((card) => within(card).getByText(/Marca/).props.children);
/**
 * Fires the end event directly, as the test renderer does no real layout or scrolling. It throws
 * unless the card list is on screen.
 */
const reachEnd = () => fireEvent(screen.getByTestId('paged-record-list-cards'), 'endReached');
/**
 * Looks inside the card list only, because the first load draws the same "loading" id in place of
 * the whole list.
 */
const footerLoading = () =>
  within(screen.getByTestId('paged-record-list-cards')).queryByTestId('loading');

describe('PagedRecordList paging', () => {
  it('loads one further page at a time near the end, only while a next page exists', async () => {
    const { loadPage, answer } = controlledLoader();
    renderList({ loadPage });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // Page numbers start at 0, and the first request carries the empty search text.
    await waitFor(() => expect(loadPage.mock.calls).toEqual([[0, '']]));

    await answer(page([1, 2], false));
    await waitFor(() => expect(cardNames()).toEqual(['Marca 1', 'Marca 2']));
    expect(footerLoading()).toBeNull();

    reachEnd();
    await waitFor(() => expect(loadPage).toHaveBeenCalledTimes(2));
    expect(loadPage).toHaveBeenLastCalledWith(1, '');
    // Nearing the end again while page 1 loads asks for nothing more.
    reachEnd();
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(footerLoading()).toHaveTextContent('Carregando...');

    // The answer for page 1 is appended: card 3 follows 1 and 2 rather than replacing them.
    await answer(page([3], true));
    await waitFor(() => expect(cardNames()).toEqual(['Marca 1', 'Marca 2', 'Marca 3']));
    expect(footerLoading()).toBeNull();

    // Page 1 came with last set to true, so another end event must leave the count at two.
    reachEnd();
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('never asks for a second page when the first is the last', async () => {
    const { loadPage, answer } = controlledLoader();
    renderList({ loadPage });
    await answer(page([1], true));
    await waitFor(() => expect(cardNames()).toEqual(['Marca 1']));
    reachEnd();
    await settle();
    // Repeating the event once everything has settled shows that the refusal lasts and does not
    // depend on a load still running.
    reachEnd();
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(1);
  });
});

describe('PagedRecordList failures', () => {
  // Without failureMessage the error's own message is shown; with it, the returned text wins over
  // that message.
  it.each([
    ['its own message', undefined, 'Marca não encontrada.'],
    ['the text chosen for it', () => 'Erro de conexão.', 'Erro de conexão.'],
  ])('shows %s in red in place of the list', async (_case, failureMessage, shown) => {
    const { loadPage, answer } = controlledLoader();
    renderList({ loadPage, failureMessage });
    // The failure arrives as a resolved result with ok false, not as a rejected promise.
    await answer({
      ok: false,
      error: { status: 422, message: 'Marca não encontrada.', endpoint: '/api/v1/brands' },
    });

    const failure = await screen.findByTestId('paged-record-list-failure');
    expect(failure).toHaveTextContent(shown, { exact: true });
    expect(failure).toHaveStyle({ color: colors.error, textAlign: 'center' });
    expect(screen.queryByTestId('paged-record-list-cards')).toBeNull();

    // The search stays usable, and a new text tries again under its own key.
    fireEvent.changeText(screen.getByTestId('paged-record-list-search'), 'B');
    await waitFor(() => expect(loadPage).toHaveBeenLastCalledWith(0, 'B'));
    await answer(page([4], true));
    await waitFor(() => expect(cardNames()).toEqual(['Marca 4']));
  });

  it('passes the error and search text to the failure text', async () => {
    const { loadPage, answer } = controlledLoader();
    const failureMessage = jest.fn(() => 'Falhou');
    renderList({ loadPage, failureMessage });
    const error = { status: 0, message: 'Network request failed', endpoint: '/api/v1/brands' };
    await answer({ ok: false, error });
    await screen.findByText('Falhou');
    // The error must arrive with its status and endpoint, not just its message; the empty string
    // is the search text at mount.
    expect(failureMessage).toHaveBeenCalledWith(error, '');
  });
});

describe('PagedRecordList search', () => {
  it('starts a list of its own at page 0 for each search text and shows a cached one at once', async () => {
    const { loadPage, answer } = controlledLoader();
    const { onDelete, onEdit } = renderList({ loadPage });
    await answer(page([1, 2], true));

    fireEvent.changeText(screen.getByTestId('paged-record-list-search'), 'T');
    // The text "T" makes a new key, ['brands', 'T'], with nothing cached, so the load starts at
    // page 0 and the full spinner returns.
    await waitFor(() => expect(loadPage).toHaveBeenLastCalledWith(0, 'T'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await answer(page([7], true));
    await waitFor(() => expect(cardNames()).toEqual(['Marca 7']));

    fireEvent.press(screen.getByRole('button', { name: 'Editar Marca 7' }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }), 'T');
    fireEvent.press(screen.getByRole('button', { name: 'Excluir Marca 7' }));
    // The press on "Excluir Marca 7" only opens the confirmation; this button, named "Excluir"
    // alone, confirms it and lets onDelete run.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }), 'T');

    fireEvent.changeText(screen.getByTestId('paged-record-list-search'), '');
    // Checked without waiting: the pages for the empty text are still cached, so they must show in
    // the very render that follows the change.
    expect(cardNames()).toEqual(['Marca 1', 'Marca 2']);
    await settle();
  });

  it('narrows the loaded cards without a new request when the key ignores the text', async () => {
    const { loadPage, answer } = controlledLoader();
    renderList({
      loadPage,
      // A constant key keeps one cached list for every search text, which leaves the narrowing to
      // filterCards.
      queryKey: () => ['models'],
      filterCards: (cards, text) =>
        cards.filter((card) => card.nickname?.toLowerCase().includes(text.toLowerCase())),
    });
    // Of ids 1, 12 and 3, the text "marca 1" keeps "Marca 1" and "Marca 12", since the filter
    // ignores case and matches part of a name.
    await answer(page([1, 12, 3], true));
    fireEvent.changeText(screen.getByTestId('paged-record-list-search'), 'marca 1');
    await waitFor(() => expect(cardNames()).toEqual(['Marca 1', 'Marca 12']));
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(1);
  });
});

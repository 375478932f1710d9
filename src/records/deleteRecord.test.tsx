/*
 * Exercises the delete hook through a real button press and checks which alert shows, whether the
 * list is reloaded, and in which order. `DeleteButton` calls the hook while it renders; `press`
 * mounts it, taps it and returns the `calls` log that the alert and reload doubles both write to.
 * The deletion goes on after the tap has returned, so the tests wait for the log or the alert
 * count before they check anything else.
 */
import { QueryClient } from '@tanstack/react-query';
import { Pressable, Text } from 'react-native';

import { showAlert } from '@/platform/alert/showAlert';
import type { ApiError, ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { createTestQueryClient, fireEvent, render, screen, waitFor } from '@/test/render';
import type { InfoCard } from '@/types/InfoCard';

import { useDeleteCard, type DeleteCardTexts, type DeletingService } from './deleteRecord';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

const CARD: InfoCard = { id: '12', infoModal: [] };
const deleted: ApiResult<unknown> = { ok: true, data: {} };
const refusal: ApiError = { status: 409, message: 'Em uso.', endpoint: '/api/v1/brands/12' };
const refused: ApiResult<unknown> = { ok: false, error: refusal };

/**
 * Built by the same function the hook calls, so the refusal case stays right when the friendly
 * wording changes.
 */
const REFUSAL = getErrorMessage(refusal);

type Send = DeletingService['deleteAsync'];
type Reload = Parameters<typeof useDeleteCard>[1];

function DeleteButton({
  send,
  reload,
  texts,
}: {
  send: Send;
  reload: Reload;
  texts: DeleteCardTexts;
}) {
  const remove = useDeleteCard({ deleteAsync: send }, reload, texts);
  return (
    <Pressable accessibilityRole="button" onPress={() => remove(CARD, 'by')} testID="delete">
      <Text>Excluir</Text>
    </Pressable>
  );
}

function press(send: Send, texts: Partial<DeleteCardTexts> = {}) {
  const calls: string[] = [];
  const reload = jest.fn((_client: QueryClient, searchText: string) => {
    calls.push(`reload ${searchText}`);
    return Promise.resolve();
  });
  // Alerts and reloads share one array, so its order is the order in which the hook called them.
  alert.mockImplementation((title) => void calls.push(`alert ${title}`));
  const queryClient = createTestQueryClient();
  render(
    <DeleteButton
      send={send}
      reload={reload}
      texts={{ deleted: 'A marca foi desativada.', failureTitle: 'Erro ao Excluir', ...texts }}
    />,
    { queryClient },
  );
  fireEvent.press(screen.getByTestId('delete'));
  return { calls, reload, queryClient };
}

// A reset also drops the implementation of the test before, which would go on writing to that
// test's `calls`.
beforeEach(() => alert.mockReset());

describe('useDeleteCard', () => {
  // An undefined `reloadFirst` takes the hook's default, false, so the alert comes first.
  test.each([
    ['after', undefined, ['alert Sucesso', 'reload by']],
    ['before', true, ['reload by', 'alert Sucesso']],
  ])(
    'a deletion the server took reloads its list %s the alert',
    async (_when, reloadFirst, order) => {
      const send = jest.fn(() => Promise.resolve(deleted));
      const { calls, reload, queryClient } = press(send, { reloadFirst });
      await waitFor(() => expect(calls).toEqual(order));
      expect(send).toHaveBeenCalledWith('12');
      expect(reload).toHaveBeenCalledWith(queryClient, 'by');
      expect(alert).toHaveBeenCalledWith('Sucesso', 'A marca foi desativada.');
    },
  );

  const offline = () => Promise.reject(new Error('sem rede'));
  // Only a raised error uses `thrownTitle`: the refusal row sets it and still expects
  // `failureTitle`. When it is undefined, a raised error falls back to `failureTitle`.
  test.each([
    ['a refusal', () => Promise.resolve(refused), 'Erro de Conexão', 'Erro ao Excluir', REFUSAL],
    ['a raised error', offline, 'Erro de Conexão', 'Erro de Conexão', 'sem rede'],
    ['a raised error, no title of its own', offline, undefined, 'Erro ao Excluir', 'sem rede'],
  ])('%s: one alert, nothing reloaded', async (_name, send, thrownTitle, title, message) => {
    const { reload } = press(send, { thrownTitle });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(reload).not.toHaveBeenCalled();
  });
});

/*
 * Drives the registration screen against a fake brand API, from typing a name to the request, the
 * alert and the return to the previous screen. There is no brand to load, so the form is ready at
 * once and the tests can check the whole list of requests, not just the writes. The cache is
 * seeded before rendering to show which entries a save marks stale.
 */
import { jsonResponse } from '@/test/fakeFetch';
import { act, createTestQueryClient, fireEvent, screen, waitFor } from '@/test/render';
import {
  alertsOfEachTest,
  pressAlertButton,
  renderScreen,
  withTestBackend,
} from '@/test/renderScreen';
import { router } from '@/test/router';

import { brandRoutes, fails, held, ok, unreachable, type BrandApi } from '@/test/fakeBrandApi';
import { InsertBrand } from './InsertBrand';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alert = alertsOfEachTest();
const backend = withTestBackend();

let api: BrandApi;
// Gives each test its own `api`, set before the test registers a route.
beforeEach(() => {
  api = brandRoutes(backend.fake);
});

async function show() {
  const queryClient = createTestQueryClient();
  // The first two entries share the 'brands' prefix, as a list and a single brand; 'activeBrands'
  // is the control that a save must leave alone. No component here reads them, so their stale
  // marks stay as the save left them.
  queryClient.setQueryData(['brands', ''], { pages: [], pageParams: [] });
  queryClient.setQueryData(['brands', 4], { id: 4, name: 'BYD', activated: true });
  queryClient.setQueryData(['activeBrands'], []);
  await renderScreen(<InsertBrand />, { queryClient });
  return queryClient;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('insert-brand-name'), text);
const save = () => fireEvent.press(screen.getByTestId('insert-brand-save'));

describe('InsertBrand', () => {
  test('shows the form under "Cadastrar Marca"; "Cancelar" goes back without saving', async () => {
    await show();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Cadastrar Marca');
    // The field label, and the last word of the title.
    expect(screen.getAllByText('Marca')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Insira o nome da marca')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cadastrar marca' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(api.sent()).toEqual([]);
  });

  // Blanks are trimmed before the check, so four of them count as empty, just like ''.
  test.each(['', '    '])('a name of %j is refused before anything is sent', async (name) => {
    await show();
    type(name);
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Preencha o campo corretamente',
        'O nome da marca não pode estar vazio.',
      ),
    );
    expect(api.sent()).toEqual([]);
  });

  test('registers the trimmed name as active, marks every brand key stale and goes back on "OK"', async () => {
    api.on('POST', '/api/v1/brands', ok({ id: 11, name: 'Zeekr', activated: true }));
    const queryClient = await show();
    type('  Zeekr  ');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso!', 'A nova marca foi cadastrada com sucesso.', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    // Unlike a rename, which sends the text as typed, a registration sends the validated name: '
    // Zeekr  ' goes out as 'Zeekr'.
    expect(api.bodies('POST', '/api/v1/brands')).toEqual([{ name: 'Zeekr', activated: true }]);
    expect(queryClient.getQueryState(['brands', ''])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['brands', 4])?.isInvalidated).toBe(true);
    // Its key does not start with 'brands', so invalidating the brand keys does not reach it.
    expect(queryClient.getQueryState(['activeBrands'])?.isInvalidated).toBe(false);

    expect(router.back).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a duplicate',
      fails(409, 'Já existe uma marca com o nome "BYD".'),
      'Já existe uma marca com o nome "BYD".',
    ],
    ['a 400', fails(400), 'Dados inválidos. Verifique as informações e tente novamente.'],
    ['no connection', unreachable, 'Erro de conexão. Verifique sua internet e tente novamente.'],
  ])('%s shows "Erro ao Salvar" and keeps the name typed', async (_case, route, message) => {
    api.on('POST', '/api/v1/brands', route);
    const queryClient = await show();
    type('byd ');
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao Salvar', message));
    // The trailing blank is still there: trimming affects the name that is sent, not the text in
    // the field, so the user can correct what was typed.
    expect(screen.getByTestId('insert-brand-name').props.value).toBe('byd ');
    expect(queryClient.getQueryState(['brands', ''])?.isInvalidated).toBe(false);
    expect(router.back).not.toHaveBeenCalled();
  });

  test('a double tap sends one request; the button waits with its spinner until the answer', async () => {
    // Keeps the request pending, so the spinner and the disabled button can be seen before the
    // answer.
    const creation = held();
    api.on('POST', '/api/v1/brands', creation.route);
    await show();
    type('Zeekr');
    // Both presses land before the button has been drawn disabled, as in a quick double tap.
    act(() => {
      save();
      save();
    });
    expect(screen.getByTestId('save-bar-spinner')).toBeTruthy();
    expect(screen.getByTestId('insert-brand-save')).toBeDisabled();
    // An id is enough here, as the screen shows nothing from the created brand.
    await act(async () => creation.release(jsonResponse({ id: 11 })));
    // Exactly one alert: a second save let through would raise another.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(api.sent()).toEqual(['POST /api/v1/brands']);
    expect(screen.getByText('Cadastrar marca')).toBeTruthy();
  });
});

/*
 * Tests the edit screen of an address against a mocked address service, postal-code lookup and
 * alert. Each test first decides what the service returns for the address, then renders the
 * screen, types into fields by their test ids and checks the alerts, the update sent and the query
 * cache. Time is faked, so the lookup delay passes only when a test advances it.
 */
import { fetchAddressByCep } from '@/services/location/fetchAddressByCep';
import type { Services } from '@/services/registry/serviceAccessor';
import {
  act,
  createTestQueryClient,
  createTestServices,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@/test/render';
import { alertsOfEachTest, pressAlertButton, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { Address } from '@/types/Address';

import { failed, PAULISTA } from '@/test/addressFixtures';
import { EditAddress } from './EditAddress';

// Jest hoists these calls above the imports, so the screen gets the mocked functions although the
// imports stand first.
jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/location/fetchAddressByCep', () => ({ fetchAddressByCep: jest.fn() }));
const alert = alertsOfEachTest();
const lookup = jest.mocked(fetchAddressByCep);

let services: Services;
beforeEach(() => {
  jest.useFakeTimers();
  lookup.mockReset();
  // By default no postal code is found; a test that needs an answer sets its own.
  lookup.mockResolvedValue(null);
  services = createTestServices();
});
afterEach(() => jest.useRealTimers());

/**
 * Must be called before the screen is rendered, as the address is requested on opening.
 */
function stores(address: Address) {
  return jest
    .spyOn(services.addressService, 'getAsync')
    .mockResolvedValue({ ok: true, data: address });
}

/**
 * The default replaces only an undefined id; an empty string is passed on as it is and skips the
 * wait for the title.
 */
async function show(id: string | undefined = '12') {
  const queryClient = createTestQueryClient();
  await renderScreen(<EditAddress id={id} />, { services, queryClient });
  if (id) await waitFor(() => expect(screen.getByTestId('screen-title')).toBeTruthy());
  return queryClient;
}

const field = (name: string) => screen.getByTestId(`address-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Works for text fields only; a drop-down's choice is read from its element with the "-text"
 * suffix.
 */
const shown = (name: string) => field(name).props.value as string;
const save = () => fireEvent.press(screen.getByTestId('edit-address-save'));
/**
 * Advancing inside `act` lets promises and state updates that follow a timer finish before the
 * next check.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('EditAddress', () => {
  // Renders directly instead of through `show`, because the loading text has to be seen before the
  // address arrives.
  test('waits for the address under its numeric key, then shows all its fields', async () => {
    const get = stores(PAULISTA);
    const queryClient = createTestQueryClient();
    render(<EditAddress id="12" />, { services, queryClient });
    expect(screen.getByText('Carregando endereço...')).toBeTruthy();
    await waitFor(() => expect(shown('street')).toBe('Avenida Paulista'));
    expect(get).toHaveBeenCalledWith({ id: 12 });
    expect(queryClient.getQueryData(['addresses', 12])).toEqual(PAULISTA);
    expect(shown('nickname')).toBe('Trabalho');
    expect(shown('number')).toBe('1000');
    expect(shown('zip-code')).toBe('01310-200');
    expect(screen.getByTestId('address-state-text')).toHaveTextContent('SP');
    expect(screen.getByTestId('address-charging-station-text')).toHaveTextContent('Sim');
    // Filling from the device's position is offered on the register screen alone.
    expect(screen.queryByRole('button', { name: 'Usar Localização Atual' })).toBeNull();
  });

  test('saving without changes says "Nenhuma alteração" and sends nothing', async () => {
    stores(PAULISTA);
    const update = jest.spyOn(services.addressService, 'updateAsync');
    await show();
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Nenhuma alteração', 'O endereço não foi modificado.'),
    );
    expect(update).not.toHaveBeenCalled();
  });

  // Typing replaces the loaded figure by the text "1000", which differs from the loaded form
  // although it looks the same; the body must still carry the number 1000.
  test('retyping the same number counts as a change and saves it as a number', async () => {
    const get = stores(PAULISTA);
    const update = jest
      .spyOn(services.addressService, 'updateAsync')
      .mockResolvedValue({ ok: true });
    const queryClient = await show();
    // Seeds a cached list so that its invalidation can be observed after the save.
    queryClient.setQueryData(['addresses', ''], { pages: [], pageParams: [] });
    type('number', '1000');
    save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith(
      12,
      expect.objectContaining({ number: 1000, nickname: 'Trabalho' }),
    );
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sucesso',
        'Endereço atualizado com sucesso.',
        expect.any(Array),
      ),
    );
    expect(queryClient.getQueryState(['addresses', ''])?.isInvalidated).toBe(true);
    // The record shown is read again, as it is stale.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Going back is tied to the alert's button, so nothing navigates until it is pressed.
    pressAlertButton('OK');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // "0" and a cleared field both stand for the number 0, but validation refuses the first and
  // accepts the second.
  test('an address stored with number 0 shows "0" and saves only once the number is cleared', async () => {
    stores({ ...PAULISTA, number: 0 });
    const update = jest
      .spyOn(services.addressService, 'updateAsync')
      .mockResolvedValue({ ok: true });
    await show();
    expect(shown('number')).toBe('0');
    // Some change is needed first: an unmodified form is refused as "Nenhuma alteração" before
    // validation runs.
    type('nickname', 'Escritório');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Preencha os campos corretamente',
        'Número deve ser um número maior que zero',
      ),
    );
    type('number', '');
    save();
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith(12, expect.objectContaining({ number: 0 })),
    );
  });

  // The comparison is between two forms, not with the raw record, so a null that became an empty
  // text is no difference.
  test('a record with missing texts opens empty and saves unchanged as "Nenhuma alteração"', async () => {
    stores({ ...PAULISTA, nickname: null, complement: null });
    await show();
    expect(shown('nickname')).toBe('');
    save();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Nenhuma alteração', 'O endereço não foi modificado.'),
    );
  });

  test('the stored postal code starts no lookup; a typed one does after 500 ms', async () => {
    stores(PAULISTA);
    lookup.mockResolvedValue({
      logradouro: 'Rua Augusta',
      bairro: '',
      localidade: 'São Paulo',
      uf: 'SP',
    });
    await show();
    // Twice the edit delay of 500 ms, so a lookup started by loading the record would have shown
    // itself.
    await wait(1000);
    expect(lookup).not.toHaveBeenCalled();
    type('zip-code', '01304001');
    // Checks both sides of the limit: nothing at 499 ms, the call at 500 ms.
    await wait(499);
    expect(lookup).not.toHaveBeenCalled();
    await wait(1);
    expect(lookup).toHaveBeenCalledWith('01304001');
    await waitFor(() => expect(shown('street')).toBe('Rua Augusta'));
    // A district the answer leaves empty keeps the stored one.
    expect(shown('neighborhood')).toBe('Bela Vista');
  });

  test('an unknown typed code alerts with the shorter text', async () => {
    stores(PAULISTA);
    await show();
    type('zip-code', '99999-999');
    await wait(500);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('CEP Inválido', 'O CEP digitado não foi encontrado.'),
    );
  });

  // With no record loaded the save has nothing to compare or update, so it stops silently, even
  // after typing: neither a validation alert nor an update follows.
  test('a failed load shows an empty form whose save does nothing', async () => {
    jest
      .spyOn(services.addressService, 'getAsync')
      .mockResolvedValue(failed(404, 'Endereço não encontrado'));
    const update = jest.spyOn(services.addressService, 'updateAsync');
    await show();
    expect(await screen.findByTestId('edit-address-failure')).toHaveTextContent(
      'Endereço não encontrado',
    );
    expect(shown('street')).toBe('');
    type('street', 'Rua Nova');
    save();
    // Gives a wrongly started save time to appear before its absence is checked.
    await wait(50);
    expect(update).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The empty id disables the query, yet the screen still renders with its title.
  test('without an id nothing is fetched', async () => {
    const get = jest.spyOn(services.addressService, 'getAsync');
    await show('');
    await wait(50);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Editar Endereço');
  });
});

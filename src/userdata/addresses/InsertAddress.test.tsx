/*
 * Tests the register screen of an address in three groups: the postal-code lookup, filling from
 * the device's position, and saving. The address service, the location service, the lookup and the
 * alert are mocked where a test needs them, and fake timers control the lookup delay. The groups
 * build on each other, since a position can bring a postal code that starts a lookup, and a save
 * needs a form filled well enough to pass validation.
 */
import type { Services } from '@/services/registry/serviceAccessor';
import { fetchAddressByCep } from '@/services/location/fetchAddressByCep';
import {
  act,
  createTestQueryClient,
  createTestServices,
  fireEvent,
  screen,
  waitFor,
} from '@/test/render';
import { alertsOfEachTest, pressAlertButton, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { CepLookupResult } from '@/types/Location';

import { failed } from '@/test/addressFixtures';
import { InsertAddress } from './InsertAddress';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/location/fetchAddressByCep', () => ({ fetchAddressByCep: jest.fn() }));
const alert = alertsOfEachTest();
const lookup = jest.mocked(fetchAddressByCep);

/**
 * Holds no country, as ViaCEP covers Brazilian addresses only; the form has to supply it.
 */
const PAULISTA_CEP: CepLookupResult = {
  cep: '01310-200',
  logradouro: 'Avenida Paulista',
  bairro: 'Bela Vista',
  localidade: 'São Paulo',
  uf: 'SP',
};
/** A city-wide code: ViaCEP knows the city only. */
const CITY_WIDE_CEP: CepLookupResult = {
  cep: '69900-970',
  logradouro: '',
  bairro: '',
  localidade: 'Rio Branco',
  uf: 'AC',
};

let services: Services;
beforeEach(() => {
  jest.useFakeTimers();
  lookup.mockReset();
  // Any code of eight digits finds this address unless a test sets another answer.
  lookup.mockResolvedValue(PAULISTA_CEP);
  services = createTestServices();
});
// Restores real time so that the fake clock does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Returns the view for unmounting and the query client for looking into the cache.
 */
async function show() {
  const queryClient = createTestQueryClient();
  const view = await renderScreen(<InsertAddress />, { services, queryClient });
  return { ...view, queryClient };
}

const field = (name: string) => screen.getByTestId(`address-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const shown = (name: string) => field(name).props.value as string;
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('InsertAddress postal-code lookup', () => {
  test('starts empty with number 0 and masks what is typed', async () => {
    await show();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Cadastrar Endereço');
    // A new form starts at "0", not empty, and a save refuses it until the user types a number or
    // clears the field.
    expect(shown('number')).toBe('0');
    expect(screen.getByTestId('address-charging-station-text')).toHaveTextContent('Não');
    // The mask puts the hyphen after the fifth digit, so six digits already show as "01310-2".
    type('zip-code', '013102');
    expect(shown('zip-code')).toBe('01310-2');
    // Lets work still pending settle inside `act` before the test ends.
    await wait(0);
  });

  test('looks eight digits up 300 ms after the last change and fills the address', async () => {
    await show();
    // Name and number are typed first to show that the lookup's answer leaves both alone.
    type('nickname', 'Trabalho');
    type('number', '1000');
    type('zip-code', '01310200');
    expect(shown('zip-code')).toBe('01310-200');
    await wait(299);
    expect(lookup).not.toHaveBeenCalled();
    await wait(1);
    // The lookup gets the bare digits, although the field shows them with a hyphen.
    expect(lookup).toHaveBeenCalledWith('01310200');
    await waitFor(() => expect(shown('street')).toBe('Avenida Paulista'));
    expect(shown('neighborhood')).toBe('Bela Vista');
    expect(shown('city')).toBe('São Paulo');
    expect(screen.getByTestId('address-state-text')).toHaveTextContent('SP');
    // The answer names no country, so "Brasil" comes from the app.
    expect(screen.getByTestId('address-country-text')).toHaveTextContent('Brasil');
    expect(shown('nickname')).toBe('Trabalho');
    expect(shown('number')).toBe('1000');
  });

  // The first full code would be due at 300 ms, but the second replaces it at 200 ms. By 500 ms
  // only the second has been looked up.
  test('seven digits start nothing, and a change within the delay cancels the earlier lookup', async () => {
    await show();
    type('zip-code', '0131020');
    await wait(1000);
    expect(lookup).not.toHaveBeenCalled();
    type('zip-code', '01310200');
    await wait(200);
    type('zip-code', '22021001');
    await wait(300);
    expect(lookup.mock.calls).toEqual([['22021001']]);
  });

  test('leaving the screen cancels a pending lookup', async () => {
    const { unmount } = await show();
    type('zip-code', '01310200');
    // Unmounting comes before the 300 ms are over, so the timer is still waiting and must be
    // cleared.
    unmount();
    await wait(1000);
    expect(lookup).not.toHaveBeenCalled();
  });

  // Empty texts in the answer must not overwrite typed ones, while the city it does name replaces
  // "Outra".
  test('a city-wide code keeps the street and district typed', async () => {
    lookup.mockResolvedValue(CITY_WIDE_CEP);
    await show();
    type('street', 'Rua Rui Barbosa');
    type('neighborhood', 'Centro');
    type('city', 'Outra');
    type('zip-code', '69900970');
    await wait(300);
    // Waiting for the city first proves that the answer was applied; otherwise the two checks
    // below could pass too early.
    await waitFor(() => expect(shown('city')).toBe('Rio Branco'));
    expect(shown('street')).toBe('Rua Rui Barbosa');
    expect(shown('neighborhood')).toBe('Centro');
  });

  test('an unknown code alerts and leaves the form as it was', async () => {
    // Null is how the lookup reports a code that does not exist.
    lookup.mockResolvedValue(null);
    await show();
    type('street', 'Rua A');
    type('zip-code', '99999999');
    await wait(300);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'CEP Inválido',
        'O CEP digitado não foi encontrado. Por favor, verifique e tente novamente.',
      ),
    );
    expect(shown('street')).toBe('Rua A');
  });
});

describe('InsertAddress from the current position', () => {
  test('fills the fields it found, masks its postal code and then looks that code up', async () => {
    // The marked street tells the lookup's answer apart from the street that the position gave.
    lookup.mockResolvedValue({ ...PAULISTA_CEP, logradouro: 'Avenida Paulista (ViaCEP)' });
    jest.spyOn(services.addressLocationService, 'getAddressFromCurrentLocation').mockResolvedValue({
      success: true,
      address: {
        street: 'Av. Paulista',
        neighborhood: '',
        city: 'São Paulo',
        state: 'SP',
        country: 'Brasil',
        zipCode: '01310200',
      },
    });
    await show();
    // Typed before the press, to show that the empty district in the result does not erase it.
    type('neighborhood', 'Digitado');
    fireEvent.press(screen.getByRole('button', { name: 'Usar Localização Atual' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso', 'Localização atual carregada com sucesso!'),
    );
    // Time has not reached the lookup delay yet, so the form still shows the position's own
    // street.
    expect(shown('street')).toBe('Av. Paulista');
    expect(shown('neighborhood')).toBe('Digitado');
    expect(shown('zip-code')).toBe('01310-200');
    expect(screen.getByRole('button', { name: 'Usar Localização Atual' })).toBeTruthy();
    // The code from the position waits the same 300 ms as a typed one, and then the ViaCEP street
    // replaces the earlier one.
    await wait(300);
    await waitFor(() => expect(shown('street')).toBe('Avenida Paulista (ViaCEP)'));
  });

  // Four digits are too few to start a lookup, so a changed "CEP" could only come from the
  // position's result.
  test('a result without postal code leaves "CEP" as it was', async () => {
    jest
      .spyOn(services.addressLocationService, 'getAddressFromCurrentLocation')
      .mockResolvedValue({ success: true, address: { city: 'Curitiba', country: 'Brasil' } });
    await show();
    type('zip-code', '8002');
    fireEvent.press(screen.getByRole('button', { name: 'Usar Localização Atual' }));
    await waitFor(() => expect(shown('city')).toBe('Curitiba'));
    expect(shown('zip-code')).toBe('8002');
  });

  // `as const` keeps `success` as the literal false, which the result type needs to tell a failure
  // from an address.
  test.each([
    [
      'a failure with its text',
      { success: false, error: 'Permissão de localização negada' },
      'Localização não disponível',
      'Permissão de localização negada',
    ],
    [
      'a failure without text',
      { success: false, error: '' },
      'Localização não disponível',
      'Não foi possível obter a localização atual. Verifique se a localização está habilitada e tente novamente.',
    ],
  ] as const)('%s ends in its alert', async (_case, result, title, text) => {
    jest
      .spyOn(services.addressLocationService, 'getAddressFromCurrentLocation')
      .mockResolvedValue(result);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Usar Localização Atual' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text));
  });

  test('shows its busy state while the position is read, and a raised error ends in "Erro"', async () => {
    // The promise's executor runs at once and puts its `reject` here, so the test can fail the
    // request after it has seen the busy state.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(services.addressLocationService, 'getAddressFromCurrentLocation')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    // The component logs the raised error; the empty mock keeps this expected message out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Usar Localização Atual' }));
    const busy = await screen.findByRole('button', { name: 'Obtendo localização...' });
    expect(busy).toBeDisabled();
    // Rejecting inside `act` lets the alert and the return to the idle state finish before they
    // are checked.
    await act(async () => fail(new Error('offline')));
    expect(alert).toHaveBeenCalledWith(
      'Erro',
      'Erro ao obter localização atual. Verifique sua conexão com a internet e tente novamente.',
    );
    expect(screen.getByRole('button', { name: 'Usar Localização Atual' })).toBeEnabled();
  });
});

describe('InsertAddress save', () => {
  // Fills district, street, city, state and country through the lookup; the number remains "0", so
  // a test must still change it before a save can pass.
  async function fillFromCep() {
    type('zip-code', '01310200');
    await wait(300);
    await waitFor(() => expect(shown('street')).toBe('Avenida Paulista'));
  }

  // The messages follow the order of the fields on screen and are joined by line breaks. Name and
  // complement are missing from the list because they are optional.
  test('the number still "0" fails; all failed rules come in one alert', async () => {
    const create = jest.spyOn(services.addressService, 'createAsync');
    await show();
    fireEvent.press(screen.getByTestId('insert-address-save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Preencha os campos corretamente',
        [
          'CEP é obrigatório',
          'Bairro é obrigatório',
          'Rua é obrigatória',
          'Número deve ser um número maior que zero',
          'Cidade é obrigatória',
          'Estado é obrigatório',
          'País é obrigatório',
        ].join('\n'),
      ),
    );
    expect(create).not.toHaveBeenCalled();
  });

  test('a cleared number saves as 0, once however often pressed, then refreshes the lists and returns', async () => {
    // Keeps the request open until the test answers it, so that the second press falls while the
    // first save is still running.
    let answer: (result: { ok: true }) => void = () => undefined;
    const create = jest
      .spyOn(services.addressService, 'createAsync')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { queryClient } = await show();
    // Without a cached list there would be no state in which to see the invalidation.
    queryClient.setQueryData(['addresses', 'paul'], { pages: [], pageParams: [] });
    await fillFromCep();
    // Clearing the field is what lets the save pass; the body then carries the number 0.
    type('number', '');
    fireEvent.press(screen.getByTestId('insert-address-save'));
    fireEvent.press(screen.getByTestId('insert-address-save'));
    await act(async () => answer({ ok: true }));
    expect(create).toHaveBeenCalledTimes(1);
    // The postal code is sent with its hyphen, and optional texts left blank are sent as empty
    // strings.
    expect(create).toHaveBeenCalledWith({
      hasChargingStation: false,
      country: 'Brasil',
      zipCode: '01310-200',
      state: 'SP',
      city: 'São Paulo',
      neighborhood: 'Bela Vista',
      number: 0,
      street: 'Avenida Paulista',
      complement: '',
      nickname: '',
    });
    expect(alert).toHaveBeenLastCalledWith(
      'Sucesso!',
      'O novo endereço foi cadastrado com sucesso.',
      expect.any(Array),
    );
    expect(queryClient.getQueryState(['addresses', 'paul'])?.isInvalidated).toBe(true);
    // The save is done at this point, but the screen stays until the alert is confirmed.
    expect(router.back).not.toHaveBeenCalled();
    pressAlertButton('OK');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // The text of a result with status 500 is replaced by a general server message, while a raised
  // error shows its own. The senders are functions, so the rejected promise is created only when
  // the save calls for it and not while the table is built.
  test.each([
    [
      'a failed result',
      () => Promise.resolve(failed(500, 'x')),
      'Erro interno do servidor. Tente novamente mais tarde.',
    ],
    [
      'a raised error',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
  ])('%s alerts "Erro ao Salvar" and keeps the form', async (_case, send, text) => {
    jest.spyOn(services.addressService, 'createAsync').mockImplementation(send);
    await show();
    // The form has to pass validation, or the save would end in its alert and never reach the
    // mocked request.
    await fillFromCep();
    type('number', '12');
    fireEvent.press(screen.getByTestId('insert-address-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao Salvar', text));
    // The typed number is still there, so the user can press save again without retyping.
    expect(shown('number')).toBe('12');
  });
});

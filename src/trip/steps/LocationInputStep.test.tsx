/*
 * Exercises the step that picks the origin or destination, through its two ways to a place: a
 * typed text with suggestions, and a chip for a saved address. Either way leads through a service
 * call that supplies coordinates, then to a selection held by the step, and into the trip only
 * when "Próximo" is pressed. The tests build the services with doubles(), override single answers
 * before the action that needs them, and read the result from the screen and from currentFlow().
 * Deferred promises set the order in which competing answers arrive.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Services } from '@/services/registry/serviceAccessor';
import { act, createTestServices, fireEvent, screen, waitFor } from '@/test/render';
import type { Address } from '@/types/Address';
import type { PlaceDetails } from '@/types/GoogleMaps';
import type { Page } from '@/types/Page';
import type { LocationSuggestionItem } from '@/types/Travel';
import { address } from '@/test/addressFixtures';

import { LocationInputStep, PLACE_FAILURE } from './LocationInputStep';
import { currentFlow, deferred, renderStep } from '@/test/stepTestKit';
import { SUGGESTIONS_FAILURE } from './useSuggestionLookup';

const HOME = address({ id: 1, nickname: 'Casa' });
/**
 * Without a nickname, and second in the list, so its chip reads "Endereço 2".
 */
const GYM = address({
  id: 2,
  nickname: '',
  street: 'Rua Barão de Jaguara',
  number: 50,
  neighborhood: 'Centro',
  city: 'Campinas',
  state: 'SP',
});
/**
 * Deactivated but in Campinas like GYM, so it would show up among the matches for "campinas" if
 * inactive addresses were not left out.
 */
const OLD = address({ id: 3, nickname: 'Antiga', city: 'Campinas', activated: false });

/**
 * The id and place_id are the same string, so the row's test id and the argument of
 * getPlaceDetails can both be told from it.
 */
const place = (id: string, title: string, subtitle = 'SP, Brasil'): LocationSuggestionItem => ({
  id,
  title,
  subtitle,
  type: 'place',
  place_id: id,
});
const CAMPINAS = place('place-campinas', 'Campinas', 'São Paulo, Brasil');
/**
 * Fits the text "Cam" but not "Camp", which makes it the mark of an outdated answer in the tests
 * on late lookups.
 */
const CAMACARI = place('place-camacari', 'Camaçari', 'Bahia, Brasil');

/**
 * The service gives lat and lng inside geometry; the step has to write them into the trip as
 * latitude and longitude.
 */
const details = (placeId: string, formatted: string, lat: number, lng: number): PlaceDetails => ({
  place_id: placeId,
  formatted_address: formatted,
  name: formatted,
  types: ['locality'],
  geometry: { location: { lat, lng } },
});

/**
 * Makes fresh services on which each call succeeds. The answers ignore their arguments: place
 * details are those of Campinas for any id, and geocoding gives the same coordinates for any
 * address. A test that needs another answer overrides the returned spy.
 */
function doubles(addresses: Address[] = [HOME, GYM, OLD]) {
  const services: Services = createTestServices();
  const answer: ApiResult<Page<Address>> = {
    ok: true,
    data: { content: addresses, last: true, totalElements: addresses.length },
  };
  const trip = services.travelPlanningService;
  return {
    services,
    listAddresses: jest
      .spyOn(services.addressService, 'getUserAddressesAsync')
      .mockResolvedValue(answer),
    suggest: jest.spyOn(trip, 'getLocationSuggestions').mockResolvedValue([CAMPINAS]),
    placeDetails: jest
      .spyOn(trip, 'getPlaceDetails')
      .mockResolvedValue(details('place-campinas', 'Campinas - SP, Brasil', -22.9056, -47.0608)),
    geocode: jest
      .spyOn(trip, 'geocodeAddress')
      .mockResolvedValue({ latitude: -23.5614, longitude: -46.6559 }),
  };
}

/**
 * Shared by both step elements below, so the calls are cleared before each test to let the counts
 * start at zero.
 */
const onNext = jest.fn();
const onBack = jest.fn();
beforeEach(() => {
  onNext.mockClear();
  onBack.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has no onBack, as the first step has nothing before it; the step then shows no "Voltar" button.
 */
const originStep = (
  <LocationInputStep label="Qual o ponto de partida?" stepName="origin" onNext={onNext} />
);
const destinationStep = (
  <LocationInputStep
    label="Qual o ponto de destino?"
    stepName="destination"
    onNext={onNext}
    onBack={onBack}
  />
);

/**
 * The async act also waits for answers that are already settled, so the suggestions are on screen
 * when this returns. A deferred answer stays open.
 */
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('location-step-input'), text));
const next = () => screen.getByRole('button', { name: 'Próximo' });
/**
 * Reads each row's accessibility label, which joins title and subtitle as in "Campinas, São Paulo,
 * Brasil". With no rows it gives an empty list instead of throwing.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^location-suggestion-/).map((row) => row.props.accessibilityLabel);

describe('LocationInputStep', () => {
  test('quick access lists the active saved addresses, by nickname or by position', async () => {
    const { services, listAddresses } = doubles();
    await renderStep(originStep, { services });
    expect(screen.getByText('Acesso rápido:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Casa' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Endereço 2' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Antiga' })).toBeNull();
    // One page of up to 50 addresses is asked for, starting at page 0.
    expect(listAddresses).toHaveBeenCalledWith({ queryParams: { page: 0, size: 50 } });
  });

  // The failure is a result with ok false, not a rejected promise. Chips are an extra, so the step
  // stays usable and silent without them.
  test.each<[string, ApiResult<Page<Address>>]>([
    ['without saved addresses', { ok: true, data: { content: [], last: true, totalElements: 0 } }],
    [
      'when the list fails',
      { ok: false, error: { status: 500, message: 'Erro', endpoint: '/api/v1/address/user' } },
    ],
  ])('no quick access %s, and no message', async (_name, answer) => {
    const { services, listAddresses } = doubles();
    listAddresses.mockResolvedValue(answer);
    await renderStep(originStep, { services });
    expect(screen.queryByText('Acesso rápido:')).toBeNull();
    expect(screen.queryByTestId('location-step-error')).toBeNull();
  });

  test('"Próximo" stays disabled until a suggestion is resolved, then writes the place', async () => {
    const { services, suggest, placeDetails } = doubles();
    await renderStep(originStep, { services });
    expect(next()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    // Two characters start no lookup; the third does.
    await type('Ca');
    expect(suggest).not.toHaveBeenCalled();
    await type('Cam');
    // The saved addresses go along with the text, without the deactivated OLD.
    expect(suggest).toHaveBeenCalledWith('Cam', [HOME, GYM]);
    expect(rowTitles()).toEqual(['Campinas, São Paulo, Brasil']);
    // A listed suggestion is not yet a choice: it has no coordinates until its details are read.
    expect(next()).toBeDisabled();

    await act(async () =>
      fireEvent.press(screen.getByTestId('location-suggestion-place-campinas')),
    );
    expect(placeDetails).toHaveBeenCalledWith('place-campinas');
    expect(screen.getByTestId('location-step-selected')).toHaveTextContent(
      'Localização selecionada:Campinas - SP, Brasil',
    );
    // The title is written into the field without a lookup of its own.
    expect(screen.getByTestId('location-step-input').props.value).toBe('Campinas');
    // Still the one call for "Cam". Had the title written into the field started a lookup, the
    // list would open again under the chosen place.
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(rowTitles()).toEqual([]);
    // The selection is still the step's own; the trip receives it with the press on "Próximo".
    expect(currentFlow().origin).toBeNull();

    fireEvent.press(next());
    expect(currentFlow().origin).toEqual({
      address: 'Campinas - SP, Brasil',
      coordinates: { latitude: -22.9056, longitude: -47.0608 },
      place_id: 'place-campinas',
    });
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  test('a slower answer for an older text does not replace the newer list', async () => {
    const { services, suggest } = doubles();
    const older = deferred<LocationSuggestionItem[]>();
    const newer = deferred<LocationSuggestionItem[]>();
    // Answers are handed out in call order: "Cam" gets the older promise and "Camp" the newer one,
    // which are then resolved the other way round.
    suggest.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await renderStep(originStep, { services });
    await type('Cam');
    await type('Camp');
    expect(screen.getByTestId('location-step-searching')).toBeOnTheScreen();

    await act(async () => newer.resolve([CAMPINAS]));
    expect(rowTitles()).toEqual(['Campinas, São Paulo, Brasil']);
    // The late list has two rows, so the single row expected next shows that it was ignored.
    await act(async () => older.resolve([CAMACARI, CAMPINAS]));
    expect(rowTitles()).toEqual(['Campinas, São Paulo, Brasil']);
    expect(screen.queryByTestId('location-step-searching')).toBeNull();
  });

  test('a lookup still under way when a chip is chosen does not bring the list back', async () => {
    const { services, suggest } = doubles();
    const late = deferred<LocationSuggestionItem[]>();
    suggest.mockReturnValueOnce(late.promise);
    await renderStep(originStep, { services });
    await type('Camp');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Casa' })));
    // Choosing the chip has to outdate the running lookup as a newer text would; neither its rows
    // nor the searching sign may remain.
    await act(async () => late.resolve([CAMACARI]));
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByTestId('location-step-searching')).toBeNull();
    expect(screen.getByTestId('location-step-selected')).toBeOnTheScreen();
  });

  test('a chip geocodes the full address text and selects the saved address', async () => {
    const { services, geocode } = doubles();
    await renderStep(destinationStep, { services });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Endereço 2' })));
    // Built from GYM's fields as street, number - neighborhood, city - state. The same text is
    // geocoded, shown in the field and stored as the address.
    const text = 'Rua Barão de Jaguara, 50 - Centro, Campinas - SP';
    expect(geocode).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('location-step-input').props.value).toBe(text);
    fireEvent.press(next());
    // A saved address is stored with its whole record and a flag, which set it apart from a place
    // found by search.
    expect(currentFlow().destination).toEqual({
      address: text,
      coordinates: { latitude: -23.5614, longitude: -46.6559 },
      isAddressFromUser: true,
      userAddress: GYM,
    });
  });

  test.each<['chip' | 'place']>([['chip'], ['place']])(
    'a %s that cannot be resolved keeps the earlier selection and says why',
    async (kind) => {
      const { services, geocode, placeDetails } = doubles();
      await renderStep(originStep, { services });
      // This first choice succeeds and becomes the earlier selection that the failure below must
      // leave in place.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Casa' })));
      const earlier = 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP';
      expect(screen.getByTestId('location-step-selected')).toHaveTextContent(earlier, {
        exact: false,
      });

      // The two kinds fail in different calls: a chip when its address is geocoded, a place when
      // its details are read. The rejection is queued after "Casa" was chosen, so it does not hit
      // that first call.
      if (kind === 'chip') {
        geocode.mockRejectedValueOnce(new Error('Erro ao buscar coordenadas do endereço'));
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Endereço 2' })));
      } else {
        placeDetails.mockRejectedValueOnce(new Error('Erro ao buscar detalhes do local'));
        await type('Cam');
        await act(async () =>
          fireEvent.press(screen.getByTestId('location-suggestion-place-campinas')),
        );
      }
      expect(screen.getByTestId('location-step-error')).toHaveTextContent(PLACE_FAILURE);
      // The message is kept in the trip's flow as well as shown by the step.
      expect(currentFlow().error).toBe(PLACE_FAILURE);
      expect(screen.getByTestId('location-step-selected')).toHaveTextContent(earlier, {
        exact: false,
      });
      // The step can still go on with the earlier selection, and doing so clears the error.
      fireEvent.press(next());
      expect(currentFlow().origin?.address).toBe(earlier);
      expect(currentFlow().error).toBeNull();
    },
  );

  test('a failed lookup shows the matching saved addresses, or says why when none match', async () => {
    const { services, suggest } = doubles();
    // Rejects at each call, because both texts typed below start a lookup.
    suggest.mockRejectedValue(new Error('Google down'));
    await renderStep(originStep, { services });
    await type('campinas');
    // The lower-case text matches GYM by its city. HOME does not match and OLD is inactive, so one
    // row remains, and a list with rows shows no error.
    expect(rowTitles()).toEqual(['Rua Barão de Jaguara, 50, Centro, Campinas - SP']);
    expect(screen.queryByTestId('location-step-error')).toBeNull();

    // No saved address matches, so there is nothing to fall back on and the failure is told.
    await type('Recife');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByTestId('location-step-error')).toHaveTextContent(SUGGESTIONS_FAILURE);
  });

  test('a new place starts empty, keeps the saved addresses and the place written before', async () => {
    const { services, listAddresses } = doubles();
    const view = await renderStep(originStep, { services });
    await type('Cam');
    await act(async () =>
      fireEvent.press(screen.getByTestId('location-suggestion-place-campinas')),
    );
    fireEvent.press(next());

    // Swaps the step inside the same view, so the trip and the loaded addresses live on while the
    // field and the selection start again.
    await view.showStep(destinationStep);
    expect(screen.getByText('Qual o ponto de destino?')).toBeOnTheScreen();
    expect(screen.getByTestId('location-step-input').props.value).toBe('');
    expect(screen.queryByTestId('location-step-selected')).toBeNull();
    expect(next()).toBeDisabled();
    expect(currentFlow().origin?.address).toBe('Campinas - SP, Brasil');
    // Still one request after the swap: the second step uses the addresses already loaded.
    expect(listAddresses).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Casa' })).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a place tapped on the map does not count as the choice', async () => {
    const { services } = doubles();
    await renderStep(originStep, {
      services,
      // Puts an origin into the trip in the form tappedPoint gives, with the coordinates as its
      // address. "Próximo" follows the choice made in the step, so an origin already in the trip
      // does not enable it.
      seed: (trip) =>
        trip.setOrigin({
          address: '-23.550500, -46.633300',
          coordinates: { latitude: -23.5505, longitude: -46.6333 },
        }),
    });
    expect(next()).toBeDisabled();
  });
});

/*
 * Checks the list of the driver's vehicles through the rendered screen, with the list, catalogue
 * and delete calls replaced by spies. The list answer is joined with one catalogue answer per
 * vehicle and becomes cards, which the tests read back as titles. From there they filter, open the
 * editors and delete. The number of list requests shows which actions reload and which work on the
 * data already held.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Services } from '@/services/registry/serviceAccessor';
import { act, createTestServices, fireEvent, screen, waitFor, within } from '@/test/render';
import { alertsOfEachTest, renderScreen } from '@/test/renderScreen';
import { router } from '@/test/router';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import type { VehicleUser } from '@/types/VehicleUser';

import { MyVehiclesScreen } from './MyVehiclesScreen';
import {
  catalogueVehicle,
  failure,
  modelsByBrand,
  ok,
  page,
  userVehicle,
} from '@/test/vehicleFixtures';

jest.mock('@/platform/alert/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = alertsOfEachTest();

const dolphin = catalogueVehicle();
const kwid = catalogueVehicle({ id: 50, version: 'Intense', model: modelsByBrand[2][0] });
/**
 * Three cases in one list: an active vehicle, an inactive one, and one whose vehicleId 99 has no
 * entry in the catalogue below and so is answered with 404.
 */
const mine = [
  userVehicle({ id: 7, vehicleId: 40 }),
  userVehicle({ id: 8, vehicleId: 50, activated: false }),
  userVehicle({ id: 9, vehicleId: 99 }),
];
const catalogue: Record<number, Vehicle> = { 40: dolphin, 50: kwid };

/**
 * Mocks the services before the render, because the list is requested on mount. It does not wait
 * for the cards, so each test awaits what it expects.
 */
async function renderList(list: ApiResult<Page<VehicleUser>> = ok(page(mine))) {
  const services: Services = createTestServices();
  const byUser = jest.spyOn(services.vehicleUserService, 'getByUserAsync').mockResolvedValue(list);
  jest
    .spyOn(services.vehicleUserService, 'getVehicleByIdAsync')
    .mockImplementation(async (id) =>
      catalogue[Number(id)] ? ok(catalogue[Number(id)]) : failure(404, 'Not Found'),
    );
  const remove = jest.spyOn(services.vehicleUserService, 'deleteAsync').mockResolvedValue(ok());
  await renderScreen(<MyVehiclesScreen />, { services });
  return { byUser, remove };
}

/**
 * Gives one string per card, in screen order, by joining the text lines of its first button: "BYD"
 * and "Dolphin - GS" become "BYD, Dolphin - GS". The pattern ends after the digits, so test ids
 * with a longer suffix are not counted as cards.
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
  fireEvent.changeText(screen.getByTestId('my-vehicles-search'), text);

/**
 * Deletes in two steps: the card's own button opens the confirmation, whose button is named just
 * "Excluir". A name given as a string must match in full, so the second press cannot hit a card's
 * "Excluir ..." button.
 */
async function deleteCard(title: string) {
  fireEvent.press(screen.getByRole('button', { name: `Excluir ${title}` }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  });
}

describe('MyVehiclesScreen', () => {
  it('lists active and inactive vehicles, one with no catalogue vehicle as unavailable', async () => {
    const { byUser } = await renderList();
    expect(screen.getByTestId('screen-title')).toHaveTextContent('Meus Veículos');
    expect(
      screen.getByText('Visualize seus veículos cadastrados ou edite informações.'),
    ).toBeOnTheScreen();
    await waitFor(() =>
      expect(cardTitles()).toEqual([
        'BYD, Dolphin - GS',
        'Renault, Kwid E-Tech - Intense',
        'Veículo Indisponível, ID do Veículo: 99',
      ]),
    );
    // Called without arguments, so no filter for active vehicles or page size is asked for.
    expect(byUser).toHaveBeenCalledWith();
  });

  it('filters by the brand name, ignoring case, without asking again', async () => {
    const { byUser } = await renderList();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Lower case "byd" must find "BYD". The cards change at once, with no wait, because the filter
    // works on loaded data.
    search('byd');
    expect(cardTitles()).toEqual(['BYD, Dolphin - GS']);
    // A model name is not searched.
    search('Dolphin');
    expect(cardTitles()).toEqual([]);
    search('');
    expect(cardTitles()).toHaveLength(3);
    expect(byUser).toHaveBeenCalledTimes(1);
  });

  it('shows the list failure in red', async () => {
    await renderList(failure(500, 'Internal Server Error'));
    expect(await screen.findByTestId('my-vehicles-failure')).toHaveTextContent(
      'Erro ao buscar a lista de veículos do usuário.',
    );
  });

  it('shows no card for a driver without vehicles', async () => {
    await renderList(ok(page([])));
    // No titles would also be found before the answer arrives, so the card container is awaited
    // first.
    await waitFor(() => expect(screen.getByTestId('my-vehicles-cards')).toBeOnTheScreen());
    expect(cardTitles()).toEqual([]);
  });

  it('opens the edit screen with the whole combined record, and the register screen', async () => {
    await renderList();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // The vehicle without catalogue data can still be opened. Its record travels as JSON text in
    // the route parameters, and the null details must survive that trip.
    fireEvent.press(
      screen.getByRole('button', { name: 'Editar Veículo Indisponível, ID do Veículo: 99' }),
    );
    const pushed = router.push.mock.calls[0][0] as {
      pathname: string;
      params: { rawData: string };
    };
    expect(pushed.pathname).toBe('/home/my-vehicles/edit-vehicles');
    expect(JSON.parse(pushed.params.rawData)).toEqual({
      userVehicleData: mine[2],
      vehicleDetails: null,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Novo veículo' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/my-vehicles/insert-vehicles');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('deletes by the user vehicle id and reloads the list', async () => {
    const { byUser, remove } = await renderList();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Changes the list answer before the delete, so the reload that follows it brings two vehicles
    // and the card disappears.
    byUser.mockResolvedValue(ok(page(mine.slice(1))));
    await deleteCard('BYD, Dolphin - GS');
    // The id is sent as text and is that of the user vehicle, 7, not its catalogue id 40.
    expect(remove).toHaveBeenCalledWith('7');
    expect(alertMock).toHaveBeenCalledWith('Sucesso', 'O veículo foi excluído.');
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
  });

  // A delete can fail in two ways: a result with ok false, whose status 403 is shown as a message
  // for the user, or a rejection, whose own message is shown unchanged.
  it.each([
    [
      'refused',
      () => Promise.resolve(failure(403, 'Forbidden')),
      'Acesso negado. Você não tem permissão para esta ação.',
    ],
    ['raising', () => Promise.reject(new Error('Falha inesperada')), 'Falha inesperada'],
  ])(
    'shows a %s delete under "Erro ao excluir" and keeps the list',
    async (_case, answer, shown) => {
      const { byUser, remove } = await renderList();
      remove.mockImplementation(answer);
      await waitFor(() => expect(cardTitles()).toHaveLength(3));
      await deleteCard('BYD, Dolphin - GS');
      expect(alertMock).toHaveBeenCalledWith('Erro ao excluir', shown);
      // One request means the list was loaded on mount and not again after the failed delete.
      expect(byUser).toHaveBeenCalledTimes(1);
    },
  );
});

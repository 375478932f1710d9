/*
 * Checks how the loader joins a user's vehicles with their catalogue vehicles, using plain objects
 * as the source instead of a rendered screen. The cases cover the timing of the requests, the
 * pairing of answers with vehicles, and the different effect of a failed detail and a failed list.
 */
import type { ApiResult } from '@/services/api/ApiResult';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import type { VehicleUser } from '@/types/VehicleUser';

import { loadCombinedVehicleData, USER_VEHICLES_FAILURE } from './loadCombinedVehicleData';
import { catalogueVehicle, userVehicle } from '@/test/vehicleFixtures';

const page = (content: VehicleUser[]): ApiResult<Page<VehicleUser>> => ({
  ok: true,
  data: { content, last: true, totalElements: content.length },
});

describe('loadCombinedVehicleData', () => {
  test('asks for every catalogue vehicle at once and pairs the answers by position', async () => {
    const mine = [userVehicle({ id: 1, vehicleId: 40 }), userVehicle({ id: 2, vehicleId: 41 })];
    // Collects one resolver per request, in call order, so the test decides when and in which
    // order the answers arrive.
    const resolvers: ((result: ApiResult<Vehicle>) => void)[] = [];
    const getVehicleByIdAsync = jest.fn(
      () => new Promise<ApiResult<Vehicle>>((resolve) => resolvers.push(resolve)),
    );
    const loading = loadCombinedVehicleData({
      getByUserAsync: () => Promise.resolve(page(mine)),
      getVehicleByIdAsync,
    });
    // A zero timeout runs after the pending promise callbacks, which gives the loader time to read
    // the list and send its requests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both requests are out before either answer arrives.
    expect(getVehicleByIdAsync.mock.calls).toEqual([[40], [41]]);
    // The second request is answered first. Pairing by arrival would give the Plus details to
    // vehicle 40; pairing by position keeps them with 41.
    resolvers[1]({ ok: true, data: catalogueVehicle({ id: 41, version: 'Plus' }) });
    resolvers[0]({
      ok: false,
      error: { status: 404, message: 'Não encontrado', endpoint: '/api/v1/vehicles/40' },
    });
    const combined = await loading;
    expect(combined.map((item) => item.userVehicleData.id)).toEqual([1, 2]);
    expect(combined[0].vehicleDetails).toBeNull();
    expect(combined[1].vehicleDetails?.version).toBe('Plus');
  });

  test('a catalogue request that throws gives null details only for its vehicle', async () => {
    const combined = await loadCombinedVehicleData({
      // The mock's one-time answers are used in call order: the first vehicle gets the rejection,
      // the second the catalogue data.
      getByUserAsync: () => Promise.resolve(page([userVehicle({ id: 1 }), userVehicle({ id: 2 })])),
      getVehicleByIdAsync: jest
        .fn()
        .mockRejectedValueOnce(new Error('rede'))
        .mockResolvedValueOnce({ ok: true, data: catalogueVehicle() }),
    });
    expect(combined.map((item) => item.vehicleDetails === null)).toEqual([true, false]);
  });

  test('an empty list asks for no catalogue vehicle; a failed list raises the list message', async () => {
    const getVehicleByIdAsync = jest.fn();
    await expect(
      loadCombinedVehicleData({
        getByUserAsync: () => Promise.resolve(page([])),
        getVehicleByIdAsync,
      }),
    ).resolves.toEqual([]);
    expect(getVehicleByIdAsync).not.toHaveBeenCalled();
    await expect(
      loadCombinedVehicleData({
        // The backend's own "falhou" must not reach the caller; the fixed list message replaces
        // it.
        getByUserAsync: () =>
          Promise.resolve({
            ok: false,
            error: { status: 500, message: 'falhou', endpoint: '/api/v1/vehicle-users/user' },
          }),
        getVehicleByIdAsync,
      }),
    ).rejects.toThrow(USER_VEHICLES_FAILURE);
  });
});

import type { ApiResult } from '@/services/api/ApiResult';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';
import type { CombinedVehicleData, VehicleUser } from '@/types/VehicleUser';

/** What the loader needs of the user-vehicle service. */
export interface CombinedVehicleSource {
  getByUserAsync(): Promise<ApiResult<Page<VehicleUser>>>;
  getVehicleByIdAsync(id: number): Promise<ApiResult<Vehicle>>;
}

export const USER_VEHICLES_FAILURE = 'Erro ao buscar a lista de veículos do usuário.';

/** The catalogue vehicle of one user vehicle, or null when it could not be read. */
async function detailsOf(
  source: CombinedVehicleSource,
  userVehicle: VehicleUser,
): Promise<Vehicle | null> {
  try {
    const result = await source.getVehicleByIdAsync(userVehicle.vehicleId);
    return result.ok && result.data ? result.data : null;
  } catch {
    return null;
  }
}

/**
 * The user's vehicles (the first page, in the backend's default size) each joined with its
 * catalogue vehicle. The catalogue requests go out together and are paired by position; one
 * that fails gives null details and leaves the others alone. A failed list raises its message.
 */
export async function loadCombinedVehicleData(
  source: CombinedVehicleSource,
): Promise<CombinedVehicleData[]> {
  const result = await source.getByUserAsync();
  if (!result.ok) throw new Error(USER_VEHICLES_FAILURE);
  const userVehicles = result.data?.content ?? [];
  const details = await Promise.all(
    userVehicles.map((userVehicle) => detailsOf(source, userVehicle)),
  );
  return userVehicles.map((userVehicleData, index) => ({
    userVehicleData,
    vehicleDetails: details[index],
  }));
}

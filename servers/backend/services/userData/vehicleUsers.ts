import type { VehicleRepository } from '@backend/repositories/vehicles';
import {
  VEHICLE_USER_SORT,
  type UserFigureValues,
  type VehicleUserRepository,
  type VehicleUserRow,
  type VehicleUserSortField,
} from '@backend/repositories/vehicleUsers';
import type { ListQuery, PageOf } from '@backend/schemas/catalogue';
import type {
  UserFigures,
  VehicleUser,
  VehicleUserCreate,
  VehicleUserUpdate,
} from '@backend/schemas/userData';
import { FIGURE_MAX, VEHICLE_NOT_FOUND } from '@backend/services/catalogue/vehicles';
import { wholeList } from '@backend/services/catalogue/paging';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';
import { OwnedRecords } from './ownedRecords';

export const VEHICLE_USER_NOT_FOUND = 'Veículo do usuário não encontrado.';

const FIGURE_LABELS: Record<keyof UserFigureValues, string> = {
  autonomyElectricMode: 'autonomia no modo elétrico',
  consumptionEnergetic: 'consumo energético',
  mileagePerLiterCity: 'quilometragem por litro na cidade',
  mileagePerLiterRoad: 'quilometragem por litro na estrada',
  batteryCapacity: 'capacidade da bateria',
};

export const vehicleUserRecord = (row: VehicleUserRow): VehicleUser => ({
  id: row.id,
  vehicleId: row.vehicleId,
  activated: row.activated === 1,
  autonomyElectricMode: row.autonomyElectricMode,
  consumptionEnergetic: row.consumptionEnergetic,
  mileagePerLiterCity: row.mileagePerLiterCity,
  mileagePerLiterRoad: row.mileagePerLiterRoad,
  batteryCapacity: row.batteryCapacity,
});

/** The five figures as stored: each finite, from 0 (none given) to the catalogue's ceiling. */
function figureProblems(figures: UserFigures): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(FIGURE_LABELS) as (keyof UserFigureValues)[]) {
    const value = figures[key];
    if (!Number.isFinite(value) || value < 0 || value > FIGURE_MAX) {
      problems.push(`O valor de ${FIGURE_LABELS[key]} deve estar entre 0 e ${FIGURE_MAX}.`);
    }
  }
  return problems;
}

const figureValues = (figures: UserFigures): UserFigureValues => ({
  autonomyElectricMode: figures.autonomyElectricMode,
  consumptionEnergetic: figures.consumptionEnergetic,
  mileagePerLiterCity: figures.mileagePerLiterCity,
  mileagePerLiterRoad: figures.mileagePerLiterRoad,
  batteryCapacity: figures.batteryCapacity,
});

/**
 * The vehicles a driver owns, each an instance of one catalogue version with the driver's own
 * figures. The list's `searchTerm` matches the brand, model or version name. Deleting one
 * deactivates it; another driver's vehicle is unknown here (404).
 */
export class UserVehicles extends OwnedRecords<VehicleUserSortField, VehicleUserRow, VehicleUser> {
  constructor(
    private readonly vehicleUsers: VehicleUserRepository,
    private readonly vehicles: VehicleRepository,
    clock: Clock,
  ) {
    super(
      vehicleUsers,
      {
        sortable: VEHICLE_USER_SORT,
        toRecord: vehicleUserRecord,
        notFound: VEHICLE_USER_NOT_FOUND,
      },
      clock,
    );
  }

  /** Every vehicle of the driver that is an instance of one catalogue version (404: no such version). */
  async listOfVehicle(
    userId: number,
    vehicleId: number,
    query: ListQuery,
  ): Promise<PageOf<VehicleUser>> {
    if (!(await this.vehicles.findById(vehicleId))) throw new HttpError(404, VEHICLE_NOT_FOUND);
    return wholeList(query, this.kind, (filter, window) =>
      this.vehicleUsers.page(userId, { ...filter, vehicleId }, window),
    );
  }

  /** A new active vehicle of the driver; the catalogue version must exist and be active (422). */
  async create(userId: number, body: VehicleUserCreate): Promise<VehicleUser> {
    const problems = figureProblems(body.dataRegisterAutonomy);
    const { vehicleId } = body;
    if (vehicleId === null) {
      problems.unshift('Selecione o veículo.');
    } else {
      const vehicle = await this.vehicles.findById(vehicleId);
      if (!vehicle) problems.unshift(`O veículo informado (id ${vehicleId}) não existe.`);
      else if (vehicle.activated !== 1) {
        problems.unshift(
          `O veículo ${vehicle.brandName} ${vehicle.modelName} ${vehicle.version} está inativo no catálogo.`,
        );
      }
    }
    if (problems.length > 0 || vehicleId === null) throw new HttpError(422, problems.join(' '));
    const id = await this.vehicleUsers.create(
      userId,
      vehicleId,
      figureValues(body.dataRegisterAutonomy),
      this.now(),
    );
    return this.get(userId, id);
  }

  /** Stores the driver's figures of an active or inactive vehicle; its flag stays. */
  async update(userId: number, id: number, body: VehicleUserUpdate): Promise<VehicleUser> {
    await this.get(userId, id);
    const problems = figureProblems(body.dataUpdateAutonomy);
    if (problems.length > 0) throw new HttpError(422, problems.join(' '));
    const values = figureValues(body.dataUpdateAutonomy);
    if (!(await this.vehicleUsers.updateFigures(userId, id, values, this.now()))) {
      throw new HttpError(404, VEHICLE_USER_NOT_FOUND);
    }
    return this.get(userId, id);
  }

  enable(userId: number, id: number): Promise<VehicleUser> {
    return this.setActivated(userId, id, true);
  }

  /** What DELETE does: the vehicle stays, inactive, and is no longer offered for trips. */
  deactivate(userId: number, id: number): Promise<VehicleUser> {
    return this.setActivated(userId, id, false);
  }

  private async setActivated(userId: number, id: number, activated: boolean) {
    if (!(await this.vehicleUsers.setActivated(userId, id, activated, this.now()))) {
      throw new HttpError(404, VEHICLE_USER_NOT_FOUND);
    }
    return this.get(userId, id);
  }
}

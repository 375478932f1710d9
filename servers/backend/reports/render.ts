import type { CityCountRow } from '@backend/repositories/addresses';
import type { VersionCountRow } from '@backend/repositories/vehicleUsers';
import { addressCountByCity } from './addressCountByCity';
import { renderReport, type ReportDefinition } from './definition';
import { mostRegisteredCars } from './mostRegisteredCars';
import { tripHistory, type TripHistoryData } from './tripHistory';
import { vehicleAutonomy, type VehicleAutonomyData } from './vehicleAutonomy';

/** The data each report is drawn from, by the name the app sends. */
export interface ReportData {
  address_count_bycity: CityCountRow[];
  most_registered_cars: VersionCountRow[];
  vehicle_autonomy: VehicleAutonomyData;
  trip_history: TripHistoryData;
}
export type ReportName = keyof ReportData;

const DEFINITIONS: { [Name in ReportName]: ReportDefinition<ReportData[Name]> } = {
  address_count_bycity: addressCountByCity,
  most_registered_cars: mostRegisteredCars,
  vehicle_autonomy: vehicleAutonomy,
  trip_history: tripHistory,
};

/** The PDF document of the named report over its data (run on the report thread). */
export function renderNamed<Name extends ReportName>(
  name: Name,
  data: ReportData[Name],
  generatedAt: Date,
): Promise<Buffer> {
  const definition: ReportDefinition<ReportData[Name]> = DEFINITIONS[name];
  return renderReport(definition, data, generatedAt);
}

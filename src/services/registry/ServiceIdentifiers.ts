/**
 * One key per service, named after its class with "I" in front. `Symbol.for` makes the same
 * text the same key everywhere in the app.
 */
export const ServiceIdentifiers = {
  IVehicleService: Symbol.for('IVehicleService'),
  IAuthService: Symbol.for('IAuthService'),
  IBrandService: Symbol.for('IBrandService'),
  IParserToInfoCardService: Symbol.for('IParserToInfoCardService'),
  IAddressService: Symbol.for('IAddressService'),
  ICategoryService: Symbol.for('ICategoryService'),
  IPropulsionService: Symbol.for('IPropulsionService'),
  IModelService: Symbol.for('IModelService'),
  IReportService: Symbol.for('IReportService'),
  IVehicleUserService: Symbol.for('IVehicleUserService'),
  IConfigurationService: Symbol.for('IConfigurationService'),
  IGoogleMapsService: Symbol.for('IGoogleMapsService'),
  ITravelPlanningService: Symbol.for('ITravelPlanningService'),
  ILocationService: Symbol.for('ILocationService'),
  IAddressLocationService: Symbol.for('IAddressLocationService'),
} as const;

export type ServiceIdentifier = (typeof ServiceIdentifiers)[keyof typeof ServiceIdentifiers];

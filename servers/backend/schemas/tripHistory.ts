/** The trip history's request and answer schemas (/api/v1/history) are the contract's. */
export { TripEntrySchema, TripSchema, type Trip, type TripEntry } from '../../../contracts/trip';

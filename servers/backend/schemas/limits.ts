/**
 * Length limits that the request schemas check and the account rules enforce. Both ends of the
 * wire know them, so they are the contract's; the services take them from here, so that the
 * schemas need nothing from the services.
 */
export { EMAIL_MAX, NAME_MAX } from '../../../contracts/limits';

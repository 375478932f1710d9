/** The account routes' request and answer schemas are the app's and the backend's contract. */
export * from '../../../contracts/accounts';

import { Type, type Static } from '@sinclair/typebox';

import { NAME_MAX } from './limits';

/** Request and answer schemas of the trip history (/api/v1/history). */

const Percentage = (title: string) => Type.Number({ title });

/**
 * The body the app sends after each calculated trip. Keys it does not name (an `id`, a
 * `userId`, a time) are not read: the owner is the token's user and the time the server's.
 * The percentages' range is checked by the service, with a message per figure.
 */
export const TripEntrySchema = Type.Object({
  userName: Type.String({ title: 'nome do usuário', maxLength: NAME_MAX }),
  percentageAtOrigin: Percentage('carga na origem'),
  percentageAtDest: Percentage('carga no destino'),
  hadStop: Type.Boolean({ title: 'parada para recarga' }),
  isPrevisionRight: Type.Boolean({ title: 'previsão correta' }),
});
export type TripEntry = Static<typeof TripEntrySchema>;

/** A recorded trip: `userName` is the account's name, `sentUserName` the body's. */
export const TripSchema = Type.Object({
  id: Type.Integer(),
  userName: Type.String(),
  sentUserName: Type.String(),
  percentageAtOrigin: Type.Number(),
  percentageAtDest: Type.Number(),
  hadStop: Type.Boolean(),
  isPrevisionRight: Type.Boolean(),
  /** ISO 8601, UTC. */
  createdAt: Type.String(),
});
export type Trip = Static<typeof TripSchema>;

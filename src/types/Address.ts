import type { Static } from '@sinclair/typebox';

import type { Received, Simplify } from '../../contracts/read';
import type { AddressSchema, AddressWriteSchema } from '../../contracts/userData';

/** An address saved by the signed-in user. Texts and the number may be missing or null. */
export type Address = Received<
  Static<typeof AddressSchema>,
  | 'nickname'
  | 'zipCode'
  | 'street'
  | 'number'
  | 'complement'
  | 'neighborhood'
  | 'city'
  | 'state'
  | 'country'
>;

/** Body of an address's create and update; the keys are sent in this order, every one given. */
export type AddressWriteBody = Simplify<
  Omit<Static<typeof AddressWriteSchema>, 'complement' | 'nickname'> & {
    complement: string;
    nickname: string;
  }
>;

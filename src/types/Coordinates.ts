import type { Static } from '@sinclair/typebox';

import type { CoordinatesSchema } from '../../contracts/trip';

/** A point on the Earth in decimal degrees; south and west are negative. */
export type Coordinates = Static<typeof CoordinatesSchema>;

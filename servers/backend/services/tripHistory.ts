import type { UserRow } from '@backend/db/schema';
import type { TripHistoryRepository, TripRow } from '@backend/repositories/tripHistory';
import type { Trip, TripEntry } from '@backend/schemas/tripHistory';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';
import { hasUnsafeCharacters } from '@backend/services/rules';

export const tripRecord = (row: TripRow): Trip => ({
  id: row.id,
  userName: row.userName,
  sentUserName: row.sentUserName,
  percentageAtOrigin: row.percentageAtOrigin,
  percentageAtDest: row.percentageAtDest,
  hadStop: row.hadStop === 1,
  isPrevisionRight: row.isPrevisionRight === 1,
  createdAt: new Date(row.createdAt).toISOString(),
});

const PERCENTAGE_LABELS = {
  percentageAtOrigin: 'A carga na origem',
  percentageAtDest: 'A carga no destino',
} as const;

/** Every rule of the body that its schema does not hold, as Portuguese sentences. */
function entryProblems(entry: TripEntry): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(PERCENTAGE_LABELS) as (keyof typeof PERCENTAGE_LABELS)[]) {
    const value = entry[key];
    if (!Number.isFinite(value) || value < 0 || value > 100) {
      problems.push(`${PERCENTAGE_LABELS[key]} deve estar entre 0 e 100%.`);
    }
  }
  if (hasUnsafeCharacters(entry.userName)) {
    problems.push('O nome do usuário contém caracteres inválidos.');
  }
  return problems;
}

/** The drivers' calculated trips, which the trip-history report lists. */
export class TripHistory {
  constructor(
    private readonly trips: TripHistoryRepository,
    private readonly clock: Clock,
  ) {}

  /**
   * Records one trip of the signed-in account, named as the account is named now; the body's
   * `userName` is kept beside it as sent. The time is the server's.
   */
  async add(account: Pick<UserRow, 'id' | 'name'>, entry: TripEntry): Promise<Trip> {
    const problems = entryProblems(entry);
    if (problems.length > 0) throw new HttpError(422, problems.join(' '));
    const id = await this.trips.create(
      account.id,
      {
        userName: account.name,
        sentUserName: entry.userName,
        percentageAtOrigin: entry.percentageAtOrigin,
        percentageAtDest: entry.percentageAtDest,
        hadStop: entry.hadStop,
        isPrevisionRight: entry.isPrevisionRight,
      },
      this.clock().getTime(),
    );
    const row = await this.trips.findById(id);
    if (!row) throw new Error(`trip ${id} vanished after its insert`);
    return tripRecord(row);
  }
}

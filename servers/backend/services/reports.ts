import type { Db } from '@backend/db/connection';
import { AddressRepository } from '@backend/repositories/addresses';
import { TripHistoryRepository } from '@backend/repositories/tripHistory';
import { VehicleRepository } from '@backend/repositories/vehicles';
import { VehicleUserRepository } from '@backend/repositories/vehicleUsers';
import type { ReportData, ReportName } from '@backend/reports/render';
import { ReportThread } from '@backend/reports/thread';
import type { Clock } from '@backend/services/clock';
import { HttpError } from '@backend/services/httpError';

/** The names the app sends. */
export const REPORT_NAMES: readonly ReportName[] = [
  'address_count_bycity',
  'most_registered_cars',
  'vehicle_autonomy',
  'trip_history',
];

export const BUSY_MESSAGE =
  'Outros relatórios estão sendo gerados agora. Tente novamente em alguns segundos.';
const BUSY_RETRY_AFTER_SECONDS = 5;

/** A report name longer than this is not repeated in the refusal. */
const ECHOED_NAME_MAX = 60;

/** The administrators' PDF reports, each drawn from the database at the moment it is asked for. */
export class Reports {
  private readonly thread = new ReportThread();
  private drawing = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Reports drawn at once; more answer 503 with `Retry-After` (a large one holds much memory). */
    private readonly concurrency = 2,
  ) {}

  /** The PDF document of the named report; 404 for a missing or unknown name. */
  generate(name: string | undefined): Promise<Buffer> {
    if (name === undefined || name.trim() === '') {
      throw new HttpError(404, 'Informe o nome do relatório.');
    }
    if (!isReportName(name)) {
      throw new HttpError(
        404,
        [...name].length <= ECHOED_NAME_MAX
          ? `Relatório "${name}" não encontrado.`
          : 'Relatório não encontrado.',
      );
    }
    if (this.drawing >= this.concurrency) {
      throw new HttpError(503, BUSY_MESSAGE, { 'retry-after': String(BUSY_RETRY_AFTER_SECONDS) });
    }
    this.drawing += 1;
    return this.draw(name).finally(() => {
      this.drawing -= 1;
    });
  }

  close(): Promise<void> {
    return this.thread.close();
  }

  /**
   * Reads the report's data now, in one transaction (its lines and its totals agree even
   * while drivers write), and draws it on the report thread.
   */
  private async draw<Name extends ReportName>(name: Name): Promise<Buffer> {
    const generatedAt = this.clock();
    const read: (db: Db) => Promise<ReportData[Name]> = READERS[name];
    // One snapshot for every statement: SQLite's read transaction is one already, PostgreSQL's
    // needs REPEATABLE READ (under READ COMMITTED each statement would see its own moment).
    const data = await this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute((transaction) => read(transaction));
    return this.thread.render(name, data, generatedAt);
  }
}

/** How each report's data is read: SQL aggregates and ordered lists, no per-row queries. */
const READERS: { [Name in ReportName]: (db: Db) => Promise<ReportData[Name]> } = {
  address_count_bycity: (db) => new AddressRepository(db).countByCity(),
  most_registered_cars: (db) => new VehicleUserRepository(db).countByVersion(),
  vehicle_autonomy: async (db) => {
    const vehicles = new VehicleRepository(db);
    return {
      versions: await vehicles.activeFigures(),
      totals: await vehicles.activeFigureTotals(),
    };
  },
  trip_history: async (db) => {
    const trips = new TripHistoryRepository(db);
    return { trips: await trips.newestFirst(), totals: await trips.totals() };
  },
};

const isReportName = (name: string): name is ReportName =>
  (REPORT_NAMES as readonly string[]).includes(name);

import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { api, requestJson, type SignedInAccount } from './api';
import { E2E_HOST } from './addresses';

const run = promisify(execFile);

export const PLANNER_URL = `http://${E2E_HOST}:8083`;

interface CatalogueVehicle {
  id: number;
  autonomy: Record<string, number | null | undefined>;
  [field: string]: unknown;
}

interface PlannedTrip {
  calculation: { batteryAtDestination: number; chargingStations?: unknown[] };
}

const AT_ORIGIN = 80;

/**
 * Records a trip of `driver` as the app does after a calculation: the driver owns a catalogue
 * car, the planner plans São Paulo to Campinas with it, and the backend's history gets the entry.
 * Returns the entry sent.
 */
export async function recordTrip(driver: SignedInAccount) {
  const page = await api<{ content: CatalogueVehicle[] }>(
    'GET',
    '/api/v1/vehicles?page=0&size=1&sort=id%2Casc',
    driver.token,
  );
  const [catalogue] = page.content;
  if (!catalogue) throw new Error('the catalogue has no vehicle');
  const zero = {
    autonomyElectricMode: 0,
    consumptionEnergetic: 0,
    mileagePerLiterCity: 0,
    mileagePerLiterRoad: 0,
    batteryCapacity: 0,
  };
  const owned = await api<Record<string, unknown>>('POST', '/api/v1/vehicle-users', driver.token, {
    vehicleId: catalogue.id,
    dataRegisterAutonomy: zero,
  });
  const plan = {
    origin: {
      address: 'São Paulo, SP, Brasil',
      coordinates: { latitude: -23.5505, longitude: -46.6333 },
    },
    destination: {
      address: 'Campinas, SP, Brasil',
      coordinates: { latitude: -22.9056, longitude: -47.0608 },
    },
    vehicle: { userVehicleData: owned, vehicleDetails: catalogue },
    batteryInfo: { currentLevel: AT_ORIGIN, health: 95 },
  };
  const answer = await requestJson<PlannedTrip | { data: PlannedTrip }>(
    'POST',
    `${PLANNER_URL}/api/plan-trip`,
    undefined,
    plan,
  );
  const { calculation } = 'data' in answer ? answer.data : answer;
  const entry = {
    userName: driver.name,
    percentageAtOrigin: AT_ORIGIN,
    percentageAtDest: calculation.batteryAtDestination,
    hadStop: (calculation.chargingStations ?? []).length > 0,
    isPrevisionRight: true,
  };
  await api('POST', '/api/v1/history/add-trip', driver.token, entry);
  return entry;
}

const PDF_READER = path.resolve(__dirname, '../../scripts/lib/pdf-text.mjs');

/** The text of a PDF file, every page laid out in lines, as the repository's PDF.js reader reads it. */
export async function pdfText(file: string): Promise<string> {
  const { stdout } = await run(process.execPath, [PDF_READER, file], { maxBuffer: 64 << 20 });
  return (JSON.parse(stdout) as { pages: string[] }).pages.join('\n\f');
}

/**
 * Renders the first page of a PDF to `<dir>/<name>.png` at 60 dpi with poppler's pdftoppm, for
 * a person to look at; where pdftoppm is not installed, says so and renders nothing. Returns the
 * PNG's path, or undefined.
 */
export async function renderFirstPage(
  file: string,
  dir: string,
  name: string,
): Promise<string | undefined> {
  await mkdir(dir, { recursive: true });
  const prefix = path.join(dir, name);
  try {
    await run('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', file, prefix]);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    console.log(`pdftoppm is not installed: no picture of ${name}'s first page.`);
    return undefined;
  }
  return `${prefix}.png`;
}

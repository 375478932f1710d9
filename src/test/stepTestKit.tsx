/** A trip flow around one step, with a probe into it, and small records for the steps' tests. */
import { StrictMode, useEffect, type ReactElement } from 'react';

import type { Services } from '@/services/registry/serviceAccessor';
import { act, createTestServices, render } from '@/test/render';
import { TravelProvider, useTravelContext, type TravelContextValue } from '@/trip/TravelContext';
import { RIO, SAO_PAULO } from '@/test/travelFixtures';
import type { ChargingStop, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';
import { catalogueVehicle, userVehicle } from '@/test/vehicleFixtures';

/** The trip flow as the step left it, read after each render. */
export const flow: { current: TravelContextValue | null } = { current: null };

export const currentFlow = (): TravelContextValue => {
  if (!flow.current) throw new Error('No trip flow is rendered');
  return flow.current;
};

function FlowProbe() {
  const value = useTravelContext();
  useEffect(() => {
    flow.current = value;
  });
  return null;
}

interface HarnessProps {
  show: boolean;
  step: ReactElement;
  /** React's development checks, which run every effect twice on mount. */
  strict: boolean;
}

function Harness({ show, step, strict }: HarnessProps) {
  const trip = (
    <TravelProvider>
      <FlowProbe />
      {show ? step : null}
    </TravelProvider>
  );
  return strict ? <StrictMode>{trip}</StrictMode> : trip;
}

export type FlowSeed = (flow: TravelContextValue) => void;

/**
 * Renders the step inside a fresh trip flow. `seed` fills the flow before the step is first put
 * on screen; `hideStep` and `showStep` take it off and put it back, as the sheet does when the
 * driver goes to another step and returns.
 */
export async function renderStep(
  step: ReactElement,
  {
    services = createTestServices(),
    seed,
    strict = false,
  }: { services?: Services; seed?: FlowSeed; strict?: boolean } = {},
) {
  flow.current = null;
  const view = render(<Harness show={false} step={step} strict={strict} />, { services });
  if (seed) act(() => seed(currentFlow()));
  const show = (shown: boolean, element: ReactElement) =>
    act(async () => view.rerender(<Harness show={shown} step={element} strict={strict} />));
  await show(true, step);
  return {
    ...view,
    services,
    hideStep: () => show(false, step),
    showStep: (next: ReactElement = step) => show(true, next),
  };
}

/** A promise that the test settles when it chooses. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The driver's Dolphin with its own range of 400 km and 60 kWh. */
export const DOLPHIN: CombinedVehicleData = {
  userVehicleData: userVehicle({ autonomyElectricMode: 400, batteryCapacity: 60 }),
  vehicleDetails: catalogueVehicle(),
};

export function chargingStop(
  overrides: Partial<ChargingStop> = {},
  charging: Partial<ChargingStop['charging']> = {},
): ChargingStop {
  return {
    stopNumber: 1,
    distanceFromOrigin: 180_000,
    station: {
      id: 'st-1',
      name: 'Eletroposto Resende',
      address: 'Rodovia Presidente Dutra, km 300, Resende - RJ',
      location: { lat: -22.47, lng: -44.45 },
      rating: 4.25,
      isOpen: true,
    },
    ...overrides,
    charging: {
      arrivalCharge: 12.4,
      targetCharge: 80,
      estimatedTime: 35,
      chargingSpeed: 150,
      ...charging,
    },
  };
}

export function travelSummary(
  calculation: Partial<TravelSummary['calculation']> = {},
  rest: Partial<Omit<TravelSummary, 'calculation'>> = {},
): TravelSummary {
  return {
    plan: {
      origin: SAO_PAULO,
      destination: RIO,
      vehicle: DOLPHIN,
      batteryInfo: { currentLevel: 80, health: 95 },
    },
    calculation: {
      totalDistance: 429_300,
      totalDuration: 19_800,
      needsCharging: false,
      batteryAtDestination: 42.6,
      estimatedBatteryConsumption: 45.25,
      chargingStations: [],
      route: { overview_polyline: { points: '' } },
      ...calculation,
    },
    totalTravelTime: 21_900,
    totalStops: 0,
    ...rest,
  };
}

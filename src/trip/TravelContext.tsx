import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import type { BatteryInfo, TravelPoint, TravelStep, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { summaryFitsTrip, type TripChoices } from './summaryFit';

/** The state of one trip being planned, from the origin to the summary. */
export interface TravelState {
  origin: TravelPoint | null;
  destination: TravelPoint | null;
  vehicle: CombinedVehicleData | null;
  batteryInfo: BatteryInfo;
  currentStep: TravelStep;
  travelSummary: TravelSummary | null;
  isCalculating: boolean;
  /** Recorded by every step; shown by the summary step. */
  error: string | null;
}

/** The trip's setters: the same functions for as long as the provider is mounted. */
export interface TravelActions {
  /** A new origin, destination or vehicle drops a summary that was planned for another. */
  setOrigin(origin: TravelPoint | null): void;
  setDestination(destination: TravelPoint | null): void;
  setVehicle(vehicle: CombinedVehicleData | null): void;
  setBatteryInfo(batteryInfo: BatteryInfo): void;
  setCurrentStep(step: TravelStep): void;
  /** A summary planned for other places or another vehicle than the chosen ones is not kept. */
  setTravelSummary(summary: TravelSummary | null): void;
  setIsCalculating(isCalculating: boolean): void;
  setError(error: string | null): void;
  /** Every field back to its initial value. */
  resetTravelData(): void;
}

export interface TravelContextValue extends TravelState, TravelActions {
  /** Whether the current step holds what the next one needs. */
  canProceedToNextStep(): boolean;
}

export const INITIAL_BATTERY_INFO: BatteryInfo = { currentLevel: 0, health: 100 };

const INITIAL_STATE: TravelState = {
  origin: null,
  destination: null,
  vehicle: null,
  batteryInfo: INITIAL_BATTERY_INFO,
  currentStep: 'origin',
  travelSummary: null,
  isCalculating: false,
  error: null,
};

/** The state with `change` applied; the same object when no field of it changes. */
function patched(state: TravelState, change: Partial<TravelState>): TravelState {
  const fields = Object.keys(change) as (keyof TravelState)[];
  return fields.every((field) => Object.is(state[field], change[field]))
    ? state
    : { ...state, ...change };
}

/** Whether the current step holds what the next one needs. */
function stepIsComplete(state: TravelState): boolean {
  switch (state.currentStep) {
    case 'origin':
      return state.origin !== null;
    case 'destination':
      return state.destination !== null;
    case 'vehicle':
      return state.vehicle !== null && state.batteryInfo.currentLevel > 0;
    case 'summary':
      return state.travelSummary !== null;
  }
}

/**
 * The setters over one trip state. Each applies its change to the state as last set, ahead of
 * the render that shows it: a calculation that ends after the driver changed the trip must not
 * bring back a route for the old one.
 */
function travelActions(setState: Dispatch<SetStateAction<TravelState>>): TravelActions {
  const update = (change: Partial<TravelState>) => setState((state) => patched(state, change));
  const choose = (change: Partial<TripChoices>) =>
    setState((state) => {
      const next = patched(state, change);
      return next.travelSummary && !summaryFitsTrip(next.travelSummary, next)
        ? { ...next, travelSummary: null }
        : next;
    });
  return {
    setOrigin: (origin) => choose({ origin }),
    setDestination: (destination) => choose({ destination }),
    setVehicle: (vehicle) => choose({ vehicle }),
    setBatteryInfo: (batteryInfo) => update({ batteryInfo }),
    setCurrentStep: (currentStep) => update({ currentStep }),
    setTravelSummary: (summary) =>
      setState((state) =>
        patched(state, {
          travelSummary: summary && summaryFitsTrip(summary, state) ? summary : null,
        }),
      ),
    setIsCalculating: (isCalculating) => update({ isCalculating }),
    setError: (error) => update({ error }),
    resetTravelData: () => {
      console.log('🔄 [TravelContext] resetTravelData called');
      update(INITIAL_STATE);
    },
  };
}

const TravelContext = createContext<TravelContextValue | null>(null);

/** Holds a fresh trip for as long as it is mounted; nothing of it is persisted. */
export function TravelProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState(INITIAL_STATE);
  const [actions] = useState(() => travelActions(setState));

  const value = useMemo<TravelContextValue>(
    () => ({ ...state, ...actions, canProceedToNextStep: () => stepIsComplete(state) }),
    [state, actions],
  );

  return <TravelContext.Provider value={value}>{children}</TravelContext.Provider>;
}

/** The trip being planned; only below a `TravelProvider`. */
export function useTravelContext(): TravelContextValue {
  const value = useContext(TravelContext);
  if (!value) throw new Error('useTravelContext must be used within a TravelProvider');
  return value;
}

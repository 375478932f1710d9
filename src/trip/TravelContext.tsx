import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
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

export interface TravelContextValue extends TravelState {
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
  /** Whether the current step holds what the next one needs. */
  canProceedToNextStep(): boolean;
}

export const INITIAL_BATTERY_INFO: BatteryInfo = { currentLevel: 0, health: 100 };

const TravelContext = createContext<TravelContextValue | null>(null);

/** Holds a fresh trip for as long as it is mounted; nothing of it is persisted. */
export function TravelProvider({ children }: { children?: ReactNode }) {
  const [origin, storeOrigin] = useState<TravelPoint | null>(null);
  const [destination, storeDestination] = useState<TravelPoint | null>(null);
  const [vehicle, storeVehicle] = useState<CombinedVehicleData | null>(null);
  const [batteryInfo, setBatteryInfo] = useState<BatteryInfo>(INITIAL_BATTERY_INFO);
  const [currentStep, setCurrentStep] = useState<TravelStep>('origin');
  const [travelSummary, storeTravelSummary] = useState<TravelSummary | null>(null);
  const [isCalculating, setIsCalculating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The choices as last set, ahead of the render that shows them: a calculation that ends
  // after the driver changed the trip must not bring back a route for the old one.
  const choices = useRef<TripChoices>({ origin: null, destination: null, vehicle: null });
  const choose = useCallback((change: Partial<TripChoices>) => {
    choices.current = { ...choices.current, ...change };
    storeTravelSummary((current) =>
      current && !summaryFitsTrip(current, choices.current) ? null : current,
    );
  }, []);
  const setOrigin = useCallback(
    (next: TravelPoint | null) => {
      storeOrigin(next);
      choose({ origin: next });
    },
    [choose],
  );
  const setDestination = useCallback(
    (next: TravelPoint | null) => {
      storeDestination(next);
      choose({ destination: next });
    },
    [choose],
  );
  const setVehicle = useCallback(
    (next: CombinedVehicleData | null) => {
      storeVehicle(next);
      choose({ vehicle: next });
    },
    [choose],
  );
  const setTravelSummary = useCallback((next: TravelSummary | null) => {
    storeTravelSummary(next && summaryFitsTrip(next, choices.current) ? next : null);
  }, []);

  const resetTravelData = useCallback(() => {
    console.log('🔄 [TravelContext] resetTravelData called');
    choices.current = { origin: null, destination: null, vehicle: null };
    storeOrigin(null);
    storeDestination(null);
    storeVehicle(null);
    setBatteryInfo(INITIAL_BATTERY_INFO);
    setCurrentStep('origin');
    storeTravelSummary(null);
    setIsCalculating(false);
    setError(null);
  }, []);

  const canProceedToNextStep = useCallback((): boolean => {
    switch (currentStep) {
      case 'origin':
        return origin !== null;
      case 'destination':
        return destination !== null;
      case 'vehicle':
        return vehicle !== null && batteryInfo.currentLevel > 0;
      case 'summary':
        return travelSummary !== null;
    }
  }, [currentStep, origin, destination, vehicle, batteryInfo, travelSummary]);

  const value = useMemo<TravelContextValue>(
    () => ({
      origin,
      destination,
      vehicle,
      batteryInfo,
      currentStep,
      travelSummary,
      isCalculating,
      error,
      setOrigin,
      setDestination,
      setVehicle,
      setBatteryInfo,
      setCurrentStep,
      setTravelSummary,
      setIsCalculating,
      setError,
      resetTravelData,
      canProceedToNextStep,
    }),
    [
      origin,
      destination,
      vehicle,
      batteryInfo,
      currentStep,
      travelSummary,
      isCalculating,
      error,
      setOrigin,
      setDestination,
      setVehicle,
      setTravelSummary,
      resetTravelData,
      canProceedToNextStep,
    ],
  );

  return <TravelContext.Provider value={value}>{children}</TravelContext.Provider>;
}

/** The trip being planned; only below a `TravelProvider`. */
export function useTravelContext(): TravelContextValue {
  const value = useContext(TravelContext);
  if (!value) throw new Error('useTravelContext must be used within a TravelProvider');
  return value;
}

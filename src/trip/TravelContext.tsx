import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { BatteryInfo, TravelPoint, TravelStep, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';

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
  setOrigin(origin: TravelPoint | null): void;
  setDestination(destination: TravelPoint | null): void;
  setVehicle(vehicle: CombinedVehicleData | null): void;
  setBatteryInfo(batteryInfo: BatteryInfo): void;
  setCurrentStep(step: TravelStep): void;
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
  const [origin, setOrigin] = useState<TravelPoint | null>(null);
  const [destination, setDestination] = useState<TravelPoint | null>(null);
  const [vehicle, setVehicle] = useState<CombinedVehicleData | null>(null);
  const [batteryInfo, setBatteryInfo] = useState<BatteryInfo>(INITIAL_BATTERY_INFO);
  const [currentStep, setCurrentStep] = useState<TravelStep>('origin');
  const [travelSummary, setTravelSummary] = useState<TravelSummary | null>(null);
  const [isCalculating, setIsCalculating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const resetTravelData = useCallback(() => {
    console.log('🔄 [TravelContext] resetTravelData called');
    setOrigin(null);
    setDestination(null);
    setVehicle(null);
    setBatteryInfo(INITIAL_BATTERY_INFO);
    setCurrentStep('origin');
    setTravelSummary(null);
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

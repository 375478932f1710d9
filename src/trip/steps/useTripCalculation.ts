import { useCallback, useEffect, useRef, useState } from 'react';

import { useDependencyInjection } from '@/session/useDependencyInjection';
import { useTravelContext } from '@/trip/TravelContext';

export const calculationMessages = {
  missingData: 'Dados incompletos para calcular a rota',
  failure: 'Erro ao calcular a rota. Tente novamente.',
} as const;

/**
 * The latest calculation of each trip flow, keyed by one of the flow's setters (the same function
 * for the flow's whole life). The flow outlives the summary step, so a calculation that ends
 * after the driver went back still clears the progress; but only the latest one may write.
 */
const latestCalculation = new WeakMap<object, number>();

/**
 * Sends the trip to the trip-planning service once each time the summary step is put on screen,
 * and again on `calculate`. React's development checks run a new effect twice; the ref keeps
 * that to one request, so the trip history gets one record per calculation.
 * `begun` is false until the first calculation started, so the step never shows an earlier
 * summary before its own calculation.
 */
export function useTripCalculation() {
  const { travelPlanningService } = useDependencyInjection();
  const trip = useTravelContext();
  const [begun, setBegun] = useState(false);
  const started = useRef(false);

  const calculate = useCallback(async () => {
    const {
      origin,
      destination,
      vehicle,
      batteryInfo,
      setTravelSummary,
      setIsCalculating,
      setError,
    } = trip;
    const run = (latestCalculation.get(setTravelSummary) ?? 0) + 1;
    latestCalculation.set(setTravelSummary, run);
    const isLatest = () => latestCalculation.get(setTravelSummary) === run;
    setBegun(true);
    if (!origin || !destination || !vehicle) {
      console.error('❌ [TravelSummary] Missing required data:', { origin, destination, vehicle });
      setTravelSummary(null);
      setError(calculationMessages.missingData);
      return;
    }
    setIsCalculating(true);
    setError(null);
    try {
      const summary = await travelPlanningService.generateTravelSummary({
        origin,
        destination,
        vehicle,
        batteryInfo,
      });
      if (isLatest()) setTravelSummary(summary);
    } catch (failure) {
      if (!isLatest()) return;
      console.error('❌ [TravelSummary] Error calculating route:', failure);
      // The map must not go on drawing a route that the trip on screen no longer has.
      setTravelSummary(null);
      setError(calculationMessages.failure);
    } finally {
      if (isLatest()) setIsCalculating(false);
    }
  }, [travelPlanningService, trip]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void calculate();
  }, [calculate]);

  return { calculate, begun };
}

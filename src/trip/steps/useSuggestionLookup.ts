import { useCallback, useEffect, useRef, useState } from 'react';

import { addressSuggestions, asksForPlaces } from '@/services/travel/locationSuggestions';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { useTravelContext } from '@/trip/TravelContext';
import type { Address } from '@/types/Address';
import type { LocationSuggestionItem } from '@/types/Travel';

export const SUGGESTIONS_FAILURE =
  'Erro ao buscar sugestões. Verifique se a API key do Google Maps está configurada.';

/**
 * The suggestions for the typed text. Every text of three or more characters starts one lookup
 * at once; only the latest lookup may show its answer, so a slow answer for an older text never
 * replaces the list of a newer one. `cancel` drops the lookups under way (a choice was made, or
 * the step changed place).
 */
export function useSuggestionLookup(addresses: readonly Address[]) {
  const { travelPlanningService } = useDependencyInjection();
  const { setError } = useTravelContext();
  const [suggestions, setSuggestions] = useState<LocationSuggestionItem[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  const cancel = useCallback(() => {
    latest.current += 1;
    setLoading(false);
  }, []);

  const clear = useCallback(() => {
    cancel();
    setSuggestions([]);
  }, [cancel]);

  // Answers that arrive once the step is gone are dropped.
  useEffect(() => cancel, [cancel]);

  const lookUp = useCallback(
    async (text: string) => {
      latest.current += 1;
      const lookup = latest.current;
      if (!asksForPlaces(text)) {
        setSuggestions([]);
        setLoading(false);
        return;
      }
      setLoading(true);
      const saved = [...addresses];
      let found: LocationSuggestionItem[];
      let failed = false;
      try {
        found = await travelPlanningService.getLocationSuggestions(text, saved);
      } catch (error) {
        console.error('Error getting suggestions:', error);
        found = addressSuggestions(text, saved);
        failed = found.length === 0;
      }
      if (lookup !== latest.current) return;
      setSuggestions(found);
      if (failed) setError(SUGGESTIONS_FAILURE);
      setLoading(false);
    },
    [addresses, travelPlanningService, setError],
  );

  return { suggestions, loading, lookUp, clear, cancel };
}

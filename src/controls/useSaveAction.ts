import { useCallback, useRef, useState } from 'react';

/**
 * Runs a save at most once at a time: presses while it is in flight are ignored, even two in
 * the same frame (a double tap), before `saving` has been drawn. `saving` drives the save bar.
 */
export function useSaveAction(save: () => Promise<void>): { run: () => void; saving: boolean } {
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);

  const run = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    void save()
      .catch((error: unknown) => console.error('Erro ao salvar:', error))
      .finally(() => {
        inFlight.current = false;
        setSaving(false);
      });
  }, [save]);

  return { run, saving };
}

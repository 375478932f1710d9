import { useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import {
  deviceLocation,
  type PositionFix,
  type PositionWatch,
} from '@/platform/location/deviceLocation';
import type { Coordinates } from '@/types/Coordinates';

/** The position watch reports at most this often, and only after a move of this far. */
export const WATCH_OPTIONS = { timeIntervalMs: 5_000, distanceIntervalM: 10 } as const;

export interface DevicePosition {
  /** The last known position; null until one is read. */
  position: Coordinates | null;
  /** True until the permission is answered and the first position read or given up. */
  loading: boolean;
}

const coordinatesOf = ({ latitude, longitude }: PositionFix): Coordinates => ({
  latitude,
  longitude,
});

/**
 * Asks for the location permission once per mount, reads the position and follows it while
 * mounted. A refusal is told in an alert; the screen goes on without a position.
 */
export function useDevicePosition(): DevicePosition {
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    let watch: PositionWatch | null = null;
    // The first read may finish after a newer fix of the watch; the newer one stays.
    let latest = -Infinity;
    const store = (fix: PositionFix) => {
      if (!mounted || fix.timestamp < latest) return;
      latest = fix.timestamp;
      setPosition(coordinatesOf(fix));
    };

    const follow = async () => {
      try {
        const started = await deviceLocation.watchPosition(WATCH_OPTIONS, store);
        // A watch whose start completes after the screen closed is ended at once.
        if (mounted) watch = started;
        else started.remove();
      } catch (error) {
        console.warn('Position watch not started:', error);
      }
    };

    const locate = async () => {
      try {
        const permission = await deviceLocation.requestForegroundPermission();
        if (!mounted) return;
        if (!permission.granted) {
          showAlert(
            'Permissão de Localização',
            'É necessário permitir o acesso à localização para usar o planejamento de viagem.',
            [{ text: 'OK' }],
          );
          return;
        }
        // Started once the permission is there: a phone refuses a watch before it.
        void follow();
        store(await deviceLocation.getCurrentPosition(WATCH_OPTIONS));
      } catch (error) {
        console.error('Error requesting location permission:', error);
      } finally {
        if (mounted) setLoading(false);
      }
    };

    void locate();
    return () => {
      mounted = false;
      watch?.remove();
    };
  }, []);

  return { position, loading };
}

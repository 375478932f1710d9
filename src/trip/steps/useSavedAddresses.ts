import { useEffect, useState } from 'react';

import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Address } from '@/types/Address';

/** The saved addresses offered as trip places: the first page of 50. */
const ADDRESS_PAGE = { page: 0, size: 50 };

/**
 * The driver's active saved addresses, loaded once each time the step is put on screen. A
 * failed answer leaves the list empty without a word; an exception is logged.
 */
export function useSavedAddresses() {
  const { addressService } = useDependencyInjection();
  const [addresses, setAddresses] = useState<Address[]>([]);
  // The load starts as soon as the step is on screen.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    (async () => {
      try {
        const result = await addressService.getUserAddressesAsync({ queryParams: ADDRESS_PAGE });
        const content = result.ok ? result.data?.content : undefined;
        if (current && Array.isArray(content)) {
          setAddresses(content.filter((address) => address.activated === true));
        }
      } catch (error) {
        console.error('Error loading user addresses:', error);
        if (current) setAddresses([]);
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [addressService]);

  return { addresses, loading };
}

import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { PageLoader } from '@/controls';
import {
  NEWEST_FIRST,
  searchOrList,
  searchOrListFailure,
  useRecordById,
} from '@/records/recordQueries';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Address } from '@/types/Address';
import type { Page } from '@/types/Page';

/** One page of the user's addresses, newest first: searched by the text as typed, or all. */
export function useAddressPageLoader(): PageLoader<Address> {
  const { addressService } = useDependencyInjection();
  return useMemo(
    () =>
      searchOrList(
        (page, searchTerm) =>
          addressService.searchAsync<Page<Address>>({
            searchTerm,
            queryParams: { page },
            sort: NEWEST_FIRST,
          }),
        (page) =>
          addressService.getUserAddressesAsync({ queryParams: { page }, sort: NEWEST_FIRST }),
      ),
    [addressService],
  );
}

export const addressListFailure = searchOrListFailure;

export const addressListKey = queryKeys.addresses.list;

/** The address of the edit screen; nothing is asked without an id. */
export function useAddress(id: number | undefined) {
  const { addressService } = useDependencyInjection();
  return useRecordById(
    queryKeys.addresses.detail,
    id,
    (addressId) => addressService.getAsync<Address>({ id: addressId }),
    () => true,
  );
}

/** Marks every address list and address stale, after an address was saved. */
export function invalidateAddresses(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: queryKeys.addresses.all });
}

/** Marks the address list of one search text stale, so that it reloads from page 0. */
export function invalidateAddressList(queryClient: QueryClient, searchText: string) {
  return queryClient.invalidateQueries({
    queryKey: queryKeys.addresses.list(searchText),
    exact: true,
  });
}

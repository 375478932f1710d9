import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PageLoader } from '@/controls';
import type { ApiError } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { queryKeys } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Address } from '@/types/Address';
import type { Page } from '@/types/Page';

const NEWEST_FIRST = ['id,desc'] as const;
const INVALID_ANSWER = 'Resposta inválida do servidor';

/** A search text of blanks only lists every address, as no search text does. */
const isSearch = (searchText: string): boolean => searchText.trim() !== '';

/** One page of the user's addresses, newest first: searched by the text as typed, or all. */
export function useAddressPageLoader(): PageLoader<Address> {
  const { addressService } = useDependencyInjection();
  return useCallback(
    (page, searchText) =>
      isSearch(searchText)
        ? addressService.searchAsync<Page<Address>>({
            searchTerm: searchText,
            queryParams: { page },
            sort: NEWEST_FIRST,
          })
        : addressService.getUserAddressesAsync({ queryParams: { page }, sort: NEWEST_FIRST }),
    [addressService],
  );
}

/** A failed search shows the backend's message; a failed plain list its friendly text. */
export function addressListFailure(error: ApiError, searchText: string): string {
  return isSearch(searchText) ? error.message : getErrorMessage(error);
}

export const addressListKey = queryKeys.addresses.list;

/** The address of the edit screen; nothing is asked without an id. */
export function useAddress(id: number | undefined) {
  const { addressService } = useDependencyInjection();
  return useQuery({
    queryKey: queryKeys.addresses.detail(id ?? 0),
    queryFn: async (): Promise<Address> => {
      const result = await addressService.getAsync<Address>({ id });
      if (!result.ok) throw new Error(result.error.message);
      const address = result.data;
      if (typeof address !== 'object' || address === null) throw new Error(INVALID_ANSWER);
      return address;
    },
    enabled: id !== undefined,
  });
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

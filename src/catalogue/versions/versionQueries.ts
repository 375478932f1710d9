import type { QueryClient } from '@tanstack/react-query';

import type { PageLoader } from '@/controls';
import type { ApiError } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';
import { queryKeys } from '@/services/queryKeys';
import type { VehicleService } from '@/services/VehicleService';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

const NEWEST_FIRST = ['id,desc'] as const;

/** A search text of blanks only lists every version, under its own cache key. */
const isSearch = (searchText: string) => searchText.trim() !== '';

/** One page of the version list, newest first: searched when the text holds more than blanks. */
export function versionPageLoader(
  vehicleService: Pick<VehicleService, 'getAsync' | 'searchAsync'>,
): PageLoader<Vehicle> {
  return (page, searchText) =>
    isSearch(searchText)
      ? vehicleService.searchAsync<Page<Vehicle>>({
          searchTerm: searchText,
          queryParams: { page },
          sort: NEWEST_FIRST,
        })
      : vehicleService.getAsync<Page<Vehicle>>({ queryParams: { page }, sort: NEWEST_FIRST });
}

/** A failed search shows the server's own message; a failed plain list the alert text. */
export const versionPageFailure = (error: ApiError, searchText: string): string =>
  isSearch(searchText) ? error.message : getErrorMessage(error);

/** After a register or an edit: every version list loads again. */
export const invalidateVersions = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.versions.all });

/** After a delete: the list of the search text it was made from loads again. */
export const invalidateVersionList = (queryClient: QueryClient, searchText: string) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.versions.list(searchText) });

import type { QueryClient } from '@tanstack/react-query';

import type { PageLoader } from '@/controls';
import { NEWEST_FIRST, searchOrList, searchOrListFailure } from '@/records/recordQueries';
import { queryKeys } from '@/services/queryKeys';
import type { VehicleService } from '@/services/VehicleService';
import type { Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

/** One page of the version list, newest first: searched when the text holds more than blanks. */
export function versionPageLoader(
  vehicleService: Pick<VehicleService, 'getAsync' | 'searchAsync'>,
): PageLoader<Vehicle> {
  return searchOrList(
    (page, searchTerm) =>
      vehicleService.searchAsync<Page<Vehicle>>({
        searchTerm,
        queryParams: { page },
        sort: NEWEST_FIRST,
      }),
    (page) => vehicleService.getAsync<Page<Vehicle>>({ queryParams: { page }, sort: NEWEST_FIRST }),
  );
}

export const versionPageFailure = searchOrListFailure;

/** After a register or an edit: every version list loads again. */
export const invalidateVersions = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.versions.all });

/** After a delete: the list of the search text it was made from loads again. */
export const invalidateVersionList = (queryClient: QueryClient, searchText: string) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.versions.list(searchText) });

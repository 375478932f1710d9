/** A small catalogue behind the registry's services, for the version screens' tests. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiError, ApiResult } from '@/services/api/ApiResult';
import type { GetArgs } from '@/services/api/ResourceApiService';
import type { ByBrandArgs } from '@/services/ModelService';
import type { Services } from '@/services/registry/serviceAccessor';
import type { Brand, Category, Model, Propulsion, Vehicle } from '@/types/Catalogue';
import type { Page } from '@/types/Page';

export const brands: Brand[] = [
  { id: 1, name: 'BYD', activated: true },
  { id: 2, name: 'Renault', activated: true },
];

const byd = brands[0];
const renault = brands[1];

export const modelsByBrand: Record<number, Model[]> = {
  1: [
    { id: 11, name: 'Dolphin', activated: true, brand: byd },
    { id: 12, name: 'Seal', activated: false, brand: byd },
  ],
  2: [{ id: 21, name: 'Kwid E-Tech', activated: true, brand: renault }],
};

export const categories: Category[] = [
  { id: 3, name: 'Hatch' },
  { id: 4, name: 'SUV' },
];

export const propulsions: Propulsion[] = [
  { id: 5, name: 'Elétrico (BEV)' },
  { id: 6, name: 'Híbrido (HEV)' },
];

export function vehicle(overrides: Partial<Vehicle> = {}): Vehicle {
  return {
    id: 40,
    version: 'GS',
    motor: 'Elétrico',
    year: 2024,
    activated: true,
    model: modelsByBrand[1][0],
    category: categories[0],
    propulsion: propulsions[0],
    type: { id: 7 },
    autonomy: {
      autonomyElectricMode: 291,
      consumptionEnergetic: 0.55,
      mileagePerLiterCity: null,
      // Registered empty: stored as 0.
      mileagePerLiterRoad: 0,
      batteryCapacity: 44.9,
    },
    ...overrides,
  };
}

export const ok = <T>(data?: T): ApiResult<T> => ({ ok: true, data });
export const failure = (status: number, message = 'Recusado'): ApiResult<never> => ({
  ok: false,
  error: { status, message, endpoint: '/api/v1/vehicles' } satisfies ApiError,
});

export const page = <T>(content: T[], last = true, totalElements = content.length): Page<T> => ({
  content,
  last,
  totalElements,
});

/** The page of `records` that `page` and `size` ask for (size 10 and page 0 by default). */
function pageAskedFor<T>(records: T[], queryParams: GetArgs['queryParams'] = {}): Page<T> {
  const size = Number(queryParams.size ?? 10);
  const number = Number(queryParams.page ?? 0);
  const content = records.slice(number * size, (number + 1) * size);
  return page(content, (number + 1) * size >= records.length, records.length);
}

/** A paged list endpoint over `records`. */
const listOf =
  <T>(records: T[]) =>
  async (args?: GetArgs): Promise<ApiResult<unknown>> =>
    ok(pageAskedFor(records, args?.queryParams));

/**
 * Answers the drop-down loaders from the lists above, and every version write with success.
 * Returns the spies of the version service.
 */
export function serveCatalogue(services: Services) {
  jest.spyOn(services.brandService, 'getAsync').mockImplementation(listOf(brands));
  jest.spyOn(services.categoryService, 'getAsync').mockImplementation(listOf(categories));
  jest.spyOn(services.propulsionService, 'getAsync').mockImplementation(listOf(propulsions));
  const byBrand = jest
    .spyOn(services.modelService, 'getByBrandIdAsync')
    .mockImplementation(async ({ id, queryParams }: ByBrandArgs) => {
      return ok(pageAskedFor(modelsByBrand[Number(id)] ?? [], queryParams));
    });
  return {
    modelsByBrand: byBrand,
    create: jest.spyOn(services.vehicleService, 'createAsync').mockResolvedValue(ok()),
    update: jest.spyOn(services.vehicleService, 'updateAsync').mockResolvedValue(ok()),
    enable: jest.spyOn(services.vehicleService, 'enableVehicleAsync').mockResolvedValue(ok()),
  };
}

/** Opens a drop-down of the form and picks the option with that value, once it is offered. */
export async function choose(testID: string, value: string) {
  fireEvent.press(screen.getByTestId(testID));
  const option = await screen.findByTestId(`${testID}-option-${value}`);
  fireEvent.press(option);
  await waitFor(() => expect(screen.getByTestId(`${testID}-text`)).toHaveTextContent(value));
}

/** The shown value (or placeholder) of a drop-down of the form. */
export const dropdownText = (testID: string) =>
  screen.getByTestId(`${testID}-text`).props.children as string;

/** The text field of the form with that test id. */
export const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;

/*
 * Checks the cache keys against a real query client, because what matters is which entries the
 * client treats as the same, not just how the arrays look. The tests write data under keys from
 * `queryKeys`, then read it back or mark a prefix stale and look at the state of each entry. Route
 * text goes through `parseRouteId` before it becomes a record key. Each test builds its own
 * client, so no entry carries over.
 */
import { QueryClient } from '@tanstack/react-query';

import { parseRouteId, queryKeys } from './queryKeys';

describe('queryKeys', () => {
  test.each([
    ['brands', queryKeys.brands.list('5'), queryKeys.brands.detail(5)],
    ['addresses', queryKeys.addresses.list('5'), queryKeys.addresses.detail(5)],
  ])(
    '%s: a list searched for "5" and the record with id 5 never share an entry',
    (_name, list, detail) => {
      // The client compares keys by their serialized form, in which the text "5" keeps its quotes
      // and the number 5 has none.
      const client = new QueryClient();
      client.setQueryData(list, ['list of the search "5"']);
      client.setQueryData(detail, { id: 5 });
      expect(client.getQueryData(list)).toEqual(['list of the search "5"']);
      expect(client.getQueryData(detail)).toEqual({ id: 5 });
      // Two entries prove that the second write did not land on the first.
      expect(client.getQueryCache().getAll()).toHaveLength(2);
      client.clear();
    },
  );

  test('a record key takes the id from route text as the same entry as from a number', () => {
    const client = new QueryClient();
    client.setQueryData(queryKeys.brands.detail(7), { id: 7 });
    const fromRoute = parseRouteId('7');
    expect(fromRoute).toBe(7);
    // The fallback 0 only satisfies the type: the check above has already failed if the id is
    // undefined.
    expect(client.getQueryData(queryKeys.brands.detail(fromRoute ?? 0))).toEqual({ id: 7 });
    client.clear();
  });

  // The models row lists its own prefix among the keys, since a key also counts as beginning with
  // itself.
  test.each([
    [
      'addresses',
      queryKeys.addresses.all,
      [queryKeys.addresses.list(''), queryKeys.addresses.detail(3)],
    ],
    ['brands', queryKeys.brands.all, [queryKeys.brands.list('BY'), queryKeys.brands.detail(3)]],
    ['models', queryKeys.models.all, [queryKeys.models.all, queryKeys.models.byBrand(2)]],
    ['versions', queryKeys.versions.all, [queryKeys.versions.list('GS')]],
    ['vehicles by model', queryKeys.vehiclesByModel.all, [queryKeys.vehiclesByModel.byModel(9)]],
  ])(
    'marking %s stale marks every key that begins with it, and no other',
    async (_name, prefix, keys) => {
      const client = new QueryClient();
      for (const key of keys) client.setQueryData(key, 'x');
      const bystander = queryKeys.activeBrands.all;
      client.setQueryData(bystander, 'y');
      await client.invalidateQueries({ queryKey: prefix });
      // Nothing observes these entries, so no refetch starts that could reset the flag before it
      // is read.
      for (const key of keys) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
      expect(client.getQueryState(bystander)?.isInvalidated).toBe(false);
      client.clear();
    },
  );

  test('the fixed keys', () => {
    expect([
      queryKeys.addresses.list('rua'),
      queryKeys.addresses.detail(1),
      queryKeys.vehiclesUserWithDetails.all,
      queryKeys.activeBrands.all,
      queryKeys.categories.all,
      queryKeys.propulsions.all,
      queryKeys.models.byBrand(2),
      queryKeys.models.all,
      queryKeys.vehiclesByModel.byModel(9),
      queryKeys.brands.list('BYD'),
      queryKeys.brands.detail(2),
      queryKeys.versions.list('GS'),
    ]).toEqual([
      ['addresses', 'rua'],
      ['addresses', 1],
      ['vehiclesUserWithDetails'],
      ['activeBrands'],
      ['categories'],
      ['propulsions'],
      ['models', 2],
      ['models'],
      ['vehiclesByModel', 9],
      ['brands', 'BYD'],
      ['brands', 2],
      ['versions', 'GS'],
    ]);
  });
});

describe('parseRouteId', () => {
  // Number("9007199254740993") rounds to 9007199254740992, one above the largest safe integer, so
  // the last row gives undefined instead of a neighbouring record's id.
  test.each<[string | undefined | null, number | undefined]>([
    ['5', 5],
    ['0042', 42],
    ['9007199254740991', 9007199254740991],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['1e3', undefined],
    [' 5', undefined],
    ['5abc', undefined],
    ['9007199254740993', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseRouteId(text)).toBe(expected);
  });
});

/*
 * Checks that the parser applies a given mapping to lists and single records and copes with absent
 * input, using the real brand mapping as the sample.
 */
import type { Brand } from '@/types/Catalogue';

import { brandToInfoCard } from './infoCards/brandToInfoCard';
import { ParserToInfoCardService } from './ParserToInfoCardService';

const parser = new ParserToInfoCardService();
const brands: Brand[] = [
  { id: 3, name: 'GWM', activated: true },
  { id: 1, name: 'BYD', activated: false },
];

describe('ParserToInfoCardService', () => {
  test('parseList maps every record in order', () => {
    // Ids 3 and 1 are deliberately not ascending, so a sorted result would fail.
    expect(parser.parseList(brands, brandToInfoCard).map((card) => card.id)).toEqual(['3', '1']);
    expect(parser.parseList(brands, brandToInfoCard)[1]).toEqual(brandToInfoCard(brands[1]));
  });

  // As not every entry is an array, Jest passes each as one argument; `[]` arrives as an empty
  // list.
  test.each([undefined, null, []])('parseList of %j gives no cards', (list) => {
    expect(parser.parseList(list, brandToInfoCard)).toEqual([]);
  });

  test('parseSingle maps one record, and nothing without one', () => {
    expect(parser.parseSingle(brands[0], brandToInfoCard)).toEqual(brandToInfoCard(brands[0]));
    expect(parser.parseSingle(null, brandToInfoCard)).toBeUndefined();
    expect(parser.parseSingle(undefined, brandToInfoCard)).toBeUndefined();
  });
});

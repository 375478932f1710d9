/*
 * Pins how Google address data becomes a ParsedAddress, by two separate routes: typed components,
 * and one comma-separated line of text. Both readers depend on their argument alone, so there is
 * no set-up and a table row is just input and expected fields. `toEqual` compares whole objects,
 * so a field set by mistake fails a row as surely as a missing one.
 */
import type { AddressComponent } from '@/types/GoogleMaps';
import type { ParsedAddress } from '@/types/Location';

import { readAddressComponents, readFormattedAddress } from './addressReading';

/**
 * The short name falls back to the long one, so a case spells it out only where the two differ.
 * The reader takes `short_name` for the state alone.
 */
const component = (types: string[], longName: string, shortName = longName): AddressComponent => ({
  types,
  long_name: longName,
  short_name: shortName,
});

describe('readAddressComponents', () => {
  // The state becomes "SP" from the short name while the country stays "Brasil" from the long one,
  // and "01304-001" loses its hyphen.
  test('a Google street address: every field from its component, the number ignored', () => {
    expect(
      readAddressComponents([
        component(['street_number'], '1500'),
        component(['route'], 'Rua Augusta', 'R. Augusta'),
        component(['political', 'sublocality', 'sublocality_level_1'], 'Consolação'),
        component(['administrative_area_level_2', 'political'], 'São Paulo'),
        component(['administrative_area_level_1', 'political'], 'São Paulo', 'SP'),
        component(['country', 'political'], 'Brasil', 'BR'),
        component(['postal_code'], '01304-001'),
      ]),
    ).toEqual({
      street: 'Rua Augusta',
      neighborhood: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
      country: 'Brasil',
      zipCode: '01304001',
    });
  });

  // Both types share one rule, so neither outranks the other: the same two components in reverse
  // order give the other city.
  test.each<[string, AddressComponent[], string]>([
    [
      'locality first',
      [component(['locality'], 'Campinas'), component(['administrative_area_level_2'], 'Região')],
      'Região',
    ],
    [
      'locality last',
      [component(['administrative_area_level_2'], 'Região'), component(['locality'], 'Campinas')],
      'Campinas',
    ],
  ])(
    'locality and administrative_area_level_2, %s: the later one is the city',
    (_c, list, city) => {
      expect(readAddressComponents(list).city).toBe(city);
    },
  );

  test('a component without types or names is ignored', () => {
    // The cast gets an entry without `types` past the compiler. The reader treats it as having no
    // types, so "X" reaches no field.
    const broken = { long_name: 'X' } as unknown as AddressComponent;
    expect(readAddressComponents([broken, component(['locality'], 'Natal')])).toEqual({
      city: 'Natal',
    });
  });

  // `route` is tested before `postal_code` whatever their order in `types`, so the digits in the
  // name never become a zipCode.
  test('the first matching rule wins inside one component', () => {
    expect(readAddressComponents([component(['postal_code', 'route'], 'Via 01000-000')])).toEqual({
      street: 'Via 01000-000',
    });
  });
});

describe('readFormattedAddress', () => {
  // Position decides what punctuation does not. "Brasília, DF, Brasil" has no hyphen, so its first
  // two parts become street and neighborhood; "Brasil" counts as the country only in the last
  // part. In "- SP" the hyphen search starts at index 1 and finds nothing, so city and state stay
  // unset.
  test.each<[string, ParsedAddress]>([
    // The local geo server's format for every reverse-geocoding answer.
    ['São Paulo - SP, Brasil', { city: 'São Paulo', state: 'SP', country: 'Brasil' }],
    ['Campinas - SP, Brasil', { city: 'Campinas', state: 'SP', country: 'Brasil' }],
    [
      'Rua Augusta, 1500 - Consolação, São Paulo - SP, 01304-001, Brasil',
      {
        street: 'Rua Augusta',
        neighborhood: 'Consolação',
        city: 'São Paulo',
        state: 'SP',
        zipCode: '01304001',
        country: 'Brasil',
      },
    ],
    [
      'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310200, Brazil',
      {
        street: 'Av. Paulista',
        neighborhood: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        zipCode: '01310200',
        country: 'Brazil',
      },
    ],
    [
      'Rua das Flores, Bairro: Centro, Curitiba - PR, Brasil',
      {
        street: 'Rua das Flores',
        neighborhood: 'Centro',
        city: 'Curitiba',
        state: 'PR',
        country: 'Brasil',
      },
    ],
    [
      'BAIRRO:: Jardim América, Goiânia, Brasil',
      { neighborhood: 'Jardim América', city: 'Goiânia', country: 'Brasil' },
    ],
    [
      'Rua Um, Centro, Palmas, Brasil',
      { street: 'Rua Um', neighborhood: 'Centro', city: 'Palmas', country: 'Brasil' },
    ],
    [
      'Consolação, São Paulo - SP, 01304-001, Brasil',
      {
        street: 'Consolação',
        city: 'São Paulo',
        state: 'SP',
        zipCode: '01304001',
        country: 'Brasil',
      },
    ],
    ['Salvador - BA, 40000-000', { city: 'Salvador', state: 'BA', zipCode: '40000000' }],
    ['Manaus', { street: 'Manaus' }],
    ['Brasília, DF, Brasil', { street: 'Brasília', neighborhood: 'DF', country: 'Brasil' }],
    ['Brasil, Rua X', { street: 'Brasil', neighborhood: 'Rua X' }],
    ['- SP, Brasil', { country: 'Brasil' }],
  ])('%p', (text, expected) => {
    expect(readFormattedAddress(text)).toEqual(expected);
  });
});

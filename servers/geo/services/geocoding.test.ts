/*
 * Runs the geocoding service against the shared gazetteer and a real postal code service, with no
 * mocks, so the expected texts depend on the data as well as on the code. Two small helpers send
 * an address or a point through `geocode`, and tables of cases compare what comes back. The last
 * table checks `parseLatLng` by itself.
 */
import { sharedGazetteer } from '../gazetteer';
import { GeocodingService, parseLatLng } from './geocoding';
import { ViaCepService } from './viacep';

describe('GeocodingService', () => {
  const geocoding = new GeocodingService(sharedGazetteer(), new ViaCepService());
  // Falls back to the status when there is no result, so one table can expect either a place or
  // `ZERO_RESULTS`.
  const cityOf = (address: string) => {
    const answer = geocoding.geocode({ address, components: 'country:br' });
    return answer.results[0]?.formatted_address ?? answer.status;
  };
  const reverse = (latlng: string, resultType?: string, locationType?: string) =>
    geocoding.geocode({ latlng, result_type: resultType, location_type: locationType });

  describe('address to point', () => {
    // The rows follow the order of rules in `placeOfAddress`. "10 - Centro" has the shape of a
    // city and state, but "Centro" is no state, so it is passed over. In "Niterói, Rio de Janeiro"
    // the last part is taken as the state and the city is sought in the other part; "Rio de
    // Janeiro" alone has no other part, so the state's own text is searched for a city.
    // "Cidadezinha - MG" falls back to the state, and 80010-000 is used only because nothing else
    // names a place.
    test.each([
      ['Rua Rio de Janeiro, 10 - Centro, Belo Horizonte - MG', 'Belo Horizonte - MG, Brasil'],
      [
        'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
        'São Paulo - SP, Brasil',
      ],
      ['Rua Curitiba, 55 - Centro, Porto Alegre/RS', 'Porto Alegre - RS, Brasil'],
      ['Rua Augusta, 10 - Centro, Campinas - São Paulo', 'Campinas - SP, Brasil'],
      ['Rua Um, 1 - Centro, Embu-Guaçu - SP', 'Embu Guaçu - SP, Brasil'],
      ['Rua Um, 1 - Vila Nova, Santos - sp', 'Santos - SP, Brasil'],
      ['Rua Rio de Janeiro, 10 - Centro, Belo Horizonte', 'Belo Horizonte - MG, Brasil'],
      ['Niterói, Rio de Janeiro', 'Niterói - RJ, Brasil'],
      ['Rio de Janeiro', 'Rio de Janeiro - RJ, Brasil'],
      ['Campinas, SP', 'Campinas - SP, Brasil'],
      ['sao paulo', 'São Paulo - SP, Brasil'],
      ['Rua Inexistente, 5 - Centro, Cidadezinha - MG', 'Minas Gerais, Brasil'],
      ['Minas Gerais', 'Minas Gerais, Brasil'],
      ['Rua Sem Nome, 5, 80010-000', 'Curitiba - PR, Brasil'],
      ['Rua Sem Nome, 5', 'ZERO_RESULTS'],
    ])('%s is %s', (address, expected) => {
      expect(cityOf(address)).toBe(expected);
    });

    test('the result is the city at city precision, a partial match of a street address', () => {
      const answer = geocoding.geocode({
        address: 'Rua Rio de Janeiro, 10 - Centro, Belo Horizonte - MG',
      });
      expect(answer.status).toBe('OK');
      expect(answer.results).toHaveLength(1);
      const [result] = answer.results;
      expect(result).toMatchObject({
        partial_match: true,
        place_id: expect.stringMatching(/^city-\d+$/),
        types: ['locality', 'political'],
        geometry: { location_type: 'APPROXIMATE' },
      });
      // One digit of precision accepts a difference below 0.05 degrees, so small shifts in the
      // city's coordinates do not fail the test.
      expect(result.geometry.location.lat).toBeCloseTo(-19.92, 1);
      expect(result.geometry.location.lng).toBeCloseTo(-43.94, 1);
      expect(result.address_components.map((c) => c.short_name)).toEqual([
        'Belo Horizonte',
        'MG',
        'BR',
      ]);
    });

    // "Curitiba - PR" equals the formatted address once ", Brasil" is removed, which is one of the
    // three spellings `namesOnly` accepts.
    test('a text that is just the city is no partial match', () => {
      expect(geocoding.geocode({ address: 'Curitiba - PR' }).results[0].partial_match).toBe(false);
    });

    test('a country filter without Brazil finds nothing', () => {
      expect(geocoding.geocode({ address: 'Curitiba', components: 'country:ar' }).status).toBe(
        'ZERO_RESULTS',
      );
    });
  });

  describe('point to address', () => {
    test('a point in São Paulo answers São Paulo - SP, not a district, with no street', () => {
      const answer = reverse('-23.5614,-46.6558');
      expect(answer.status).toBe('OK');
      expect(answer.results.map((r) => r.formatted_address)).toEqual([
        'São Paulo - SP, Brasil',
        'São Paulo, Brasil',
        'Brasil',
      ]);
      const types = answer.results[0].address_components.flatMap((c) => c.types);
      expect(types).toEqual(expect.arrayContaining(['locality', 'administrative_area_level_1']));
      for (const absent of ['route', 'sublocality', 'postal_code', 'street_number']) {
        expect(types).not.toContain(absent);
      }
      // The field must be absent, not false: only the address branch adds it.
      expect(answer.results[0]).not.toHaveProperty('partial_match');
    });

    test.each([
      ['-27.5954,-48.5480', 'Florianópolis - SC, Brasil'], // the island, among its localities
      ['-22.9068,-43.1729', 'Rio de Janeiro - RJ, Brasil'],
      ['-15.7939,-47.8828', 'Brasília - DF, Brasil'],
      ['-8.1,-34.9', 'Recife - PE, Brasil'],
    ])('%s is %s', (latlng, expected) => {
      expect(reverse(latlng).results[0].formatted_address).toBe(expected);
    });

    // The second column only labels the test. These points are valid, so finding no city near them
    // is an empty answer and not `INVALID_REQUEST`.
    test.each([
      ['-25,-30', 'the Atlantic'],
      ['40.7128,-74.0060', 'New York'],
      ['-10,-30', 'far off the north-east coast'],
    ])('%s (%s) is ZERO_RESULTS', (latlng) => {
      expect(reverse(latlng)).toEqual({ results: [], status: 'ZERO_RESULTS' });
    });

    test('the nearest city counts only within 50 km', () => {
      // Due east of Natal (-5.795, -35.209) there is only sea: 45 km out, then 55 km out.
      const kmPerDegree = 111.195 * Math.cos((5.795 * Math.PI) / 180);
      // A degree of longitude here is 111.195 × cos(5.795°), about 110.63 km, so 45 km is some
      // 0.407 degrees and 55 km some 0.497, one on each side of `NEAREST_CITY_KM`.
      const east = (km: number) => `-5.795,${-35.209 + km / kmPerDegree}`;
      expect(reverse(east(45)).results[0]?.formatted_address).toBe('Natal - RN, Brasil');
      expect(reverse(east(55)).status).toBe('ZERO_RESULTS');
    });

    // Listed types are alternatives, and the results keep their order from city to country
    // whatever the order of the list.
    test.each([
      ['locality', ['São Paulo - SP, Brasil']],
      ['country', ['Brasil']],
      ['administrative_area_level_1|country', ['São Paulo, Brasil', 'Brasil']],
      ['street_address|route', []],
    ])('result_type %s keeps the results of those types', (resultType, expected) => {
      expect(reverse('-23.55,-46.63', resultType).results.map((r) => r.formatted_address)).toEqual(
        expected,
      );
    });

    // Every result is APPROXIMATE, so this filter keeps all of them or none.
    test('location_type without APPROXIMATE keeps nothing', () => {
      expect(reverse('-23.55,-46.63', undefined, 'ROOFTOP').status).toBe('ZERO_RESULTS');
      expect(reverse('-23.55,-46.63', undefined, 'ROOFTOP|APPROXIMATE').status).toBe('OK');
    });
  });

  // Signs and outer spaces are accepted. "1e2" is refused by the pattern, though `Number` would
  // read it as 100; 91 and 181 lie just past the limits, and one or three parts are not a pair.
  test.each([
    ['-23.5505,-46.6333', { lat: -23.5505, lng: -46.6333 }],
    ['-23,-45', { lat: -23, lng: -45 }],
    [' 1.5 , +2 ', { lat: 1.5, lng: 2 }],
    ['-23.5', undefined],
    ['a,b', undefined],
    ['1e2,3', undefined],
    ['91,0', undefined],
    ['0,181', undefined],
    ['1,2,3', undefined],
  ])('latlng %j reads as %j', (text, expected) => {
    expect(parseLatLng(text)).toEqual(expected);
  });
});

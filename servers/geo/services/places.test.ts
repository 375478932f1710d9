/*
 * Checks autocomplete and place details against the shared gazetteer, so rankings and ids depend
 * on its data. One service is built for the whole suite, since its constructor prepares an entry
 * for every city and neither method changes them. Several tests pass the id of a prediction on to
 * `details`, which ties the two halves together.
 */
import { sharedGazetteer } from '../gazetteer';
import { MAX_PREDICTIONS, PlacesService } from './places';

describe('PlacesService', () => {
  const places = new PlacesService(sharedGazetteer());
  const descriptions = (input: string, components?: string) =>
    places.autocomplete({ input, components }).predictions.map((p) => p.description);

  describe('autocomplete', () => {
    // "campinas sao paulo" matches because the words of the state's name are searched too, though
    // the description shows only "SP". "horizonte" puts Horizonte ahead of Belo Horizonte because
    // an exact name outranks population.
    test.each([
      ['sao pau', 'São Paulo - SP, Brasil'],
      ['SÃO PAULO', 'São Paulo - SP, Brasil'],
      ['  sao   paulo ', 'São Paulo - SP, Brasil'],
      ['goiania', 'Goiânia - GO, Brasil'],
      ['florianopolis', 'Florianópolis - SC, Brasil'],
      ['paulo', 'São Paulo - SP, Brasil'],
      ['horizon', 'Belo Horizonte - MG, Brasil'],
      ['horizonte', 'Horizonte - CE, Brasil'], // an exact name comes before a larger city
      ['campinas sp', 'Campinas - SP, Brasil'],
      ['campinas sao paulo', 'Campinas - SP, Brasil'],
      ['Curitiba - PR, Brasil', 'Curitiba - PR, Brasil'],
      ['são josé', 'São José - SC, Brasil'],
    ])('"%s" has %s first', (input, first) => {
      expect(descriptions(input)[0]).toBe(first);
    });

    test('matches are ranked by population and capped at five', () => {
      const gazetteer = sharedGazetteer();
      const named = (placeId: string) => gazetteer.place(placeId);
      const { predictions } = places.autocomplete({ input: 'sao' });
      expect(predictions).toHaveLength(MAX_PREDICTIONS);
      // A place that is not a city would count as -1 and fail the population checks below.
      const populations = predictions.map((p) => {
        const place = named(p.place_id);
        return place?.kind === 'city' ? place.city.population : -1;
      });
      // The copy matters: `sort` works in place, so sorting `populations` itself would compare the
      // array with itself.
      expect(populations).toEqual([...populations].sort((a, b) => b - a));
      expect(populations[0]).toBeGreaterThan(10_000_000);
      // Rank 5 and below are still more populous than anything not listed.
      const sixth = gazetteer.cities.filter((city) => /^sao /.test(city.folded))[MAX_PREDICTIONS];
      expect(populations[MAX_PREDICTIONS - 1]).toBeGreaterThanOrEqual(sixth.population);
    });

    // After the first word the order is free: "paulo" takes the second word of the name and "sao"
    // then takes the first. "sp" finds nothing because a state's code cannot satisfy the first
    // word, and "rj" starts no word of Campinas in SP.
    test('every word of the input must start a word; the first one in the name', () => {
      expect(descriptions('paulo sao')).toContain('São Paulo - SP, Brasil');
      expect(descriptions('aulo')).not.toContain('São Paulo - SP, Brasil');
      expect(descriptions('sp')).toEqual([]);
      expect(descriptions('campinas rj')).toEqual([]);
    });

    test('a prediction is written as the details and geocoding write the city', () => {
      const [prediction] = places.autocomplete({ input: 'sao pau' }).predictions;
      // "São Paulo" has 9 characters and " - " has 3, so "SP" starts at 12; its 2 characters and
      // the 2 of ", " put "Brasil" at 16.
      expect(prediction).toMatchObject({
        description: 'São Paulo - SP, Brasil',
        structured_formatting: {
          main_text: 'São Paulo',
          secondary_text: 'SP, Brasil',
          main_text_matched_substrings: [
            { offset: 0, length: 3 },
            { offset: 4, length: 3 },
          ],
        },
        terms: [
          { offset: 0, value: 'São Paulo' },
          { offset: 12, value: 'SP' },
          { offset: 16, value: 'Brasil' },
        ],
      });
      const details = places.details({ place_id: prediction.place_id });
      expect(details.result?.formatted_address).toBe(prediction.description);
      expect(details.result?.name).toBe(prediction.structured_formatting.main_text);
    });

    // Blank input is refused as missing, whereas "?!" is not blank but folds to an empty text, so
    // it counts as a search without matches.
    test.each([
      ['', 'INVALID_REQUEST'],
      ['   ', 'INVALID_REQUEST'],
      ['?!', 'ZERO_RESULTS'],
      ['zzzzqq', 'ZERO_RESULTS'],
    ])('input %j answers %s with no predictions', (input, status) => {
      expect(places.autocomplete({ input })).toEqual({ predictions: [], status });
    });

    test('a country filter without Brazil finds nothing; with Brazil among others it does', () => {
      expect(descriptions('curitiba', 'country:ar')).toEqual([]);
      expect(descriptions('curitiba', 'country:ar|country:br')[0]).toBe('Curitiba - PR, Brasil');
    });
  });

  describe('details', () => {
    // A function, so the search runs inside each test and not while the suite is being set up.
    const saoPaulo = () => places.autocomplete({ input: 'sao paulo' }).predictions[0].place_id;

    test('place ids are stable: derived from the GeoNames id', () => {
      expect(saoPaulo()).toBe('city-3448439');
    });

    test('fields limit the result to the fields named', () => {
      const { result } = places.details({ place_id: saoPaulo(), fields: 'name,geometry/location' });
      // "geometry/location" is cut at the slash, so the whole geometry is kept, viewport included.
      expect(Object.keys(result ?? {}).sort()).toEqual(['geometry', 'name']);
    });

    // `vicinity` is added by `details` as a copy of the name; `placeResult` does not supply it.
    test('without fields every field is written', () => {
      const { result } = places.details({ place_id: saoPaulo() });
      expect(result).toMatchObject({
        name: 'São Paulo',
        vicinity: 'São Paulo',
        address_components: expect.arrayContaining([expect.objectContaining({ short_name: 'SP' })]),
      });
    });

    // The ids cover an unknown number, a missing number, a foreign format and an unknown state;
    // none may throw or yield a `result`.
    test.each(['city-1', 'city-', 'ChIJN1t_tDeuEmsRUsoyG83frY4', 'state-XX'])(
      'an unknown id %s is NOT_FOUND',
      (placeId) => {
        expect(places.details({ place_id: placeId })).toEqual({
          html_attributions: [],
          status: 'NOT_FOUND',
        });
      },
    );

    // Autocomplete searches cities only, so it never gives out these ids, yet `details` must still
    // resolve them.
    test('the ids of a state and of the country, given by reverse geocoding, have details', () => {
      expect(places.details({ place_id: 'state-MG' }).result?.formatted_address).toBe(
        'Minas Gerais, Brasil',
      );
      expect(places.details({ place_id: 'country-BR' }).result?.formatted_address).toBe('Brasil');
    });
  });
});

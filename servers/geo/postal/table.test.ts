/*
 * Guards the hand-written postal table: its cities must match the gazetteer, its ranges must stay
 * disjoint, and its known codes must resolve to their own city. Lookups go through
 * `ViaCepService`, so the boundary tests cover its range search as well as the data.
 */
import { fold, sharedGazetteer } from '../gazetteer';
import { ViaCepService } from '../services/viacep';
import { KNOWN_CODES, POSTAL_CITIES } from './table';

describe('postal-code table', () => {
  const viaCep = new ViaCepService();

  test('every city of the table is a city of the gazetteer, in its state', () => {
    const gazetteer = sharedGazetteer();
    for (const city of POSTAL_CITIES) {
      // The lookup ignores accents and case, but the assertion below wants the exact spelling; the
      // fallback text names the missing city in a failure.
      const found = gazetteer
        .citiesNamed(fold(city.localidade))
        .find((c) => c.state.uf === city.uf);
      expect(found?.name ?? `${city.localidade} missing`).toBe(city.localidade);
    }
  });

  test('ranges are well formed and never overlap', () => {
    // Codes are eight digits with leading zeros kept, so text order is numeric order.
    const ranges = POSTAL_CITIES.flatMap((city) => city.ranges).sort(([a], [b]) =>
      a.localeCompare(b),
    );
    for (const [index, [first, last]] of ranges.entries()) {
      expect(first).toMatch(/^\d{8}$/);
      expect(last).toMatch(/^\d{8}$/);
      expect(first <= last).toBe(true);
      // After sorting by first code, comparing neighbours is enough: São Paulo's 05999999 comes
      // before Osasco's 06000000.
      if (index > 0) expect(ranges[index - 1][1] < first).toBe(true);
    }
  });

  test('every well-known code lies in the range of its own city', () => {
    for (const code of KNOWN_CODES) {
      expect(viaCep.cityOf(code.cep)?.localidade).toBe(code.localidade);
    }
  });

  test('the first and last codes of a range answer, the ones beside it do not', () => {
    expect(viaCep.lookup('80000000')).toMatchObject({
      kind: 'found',
      address: { localidade: 'Curitiba' },
    });
    expect(viaCep.lookup('82999999')).toMatchObject({
      kind: 'found',
      address: { localidade: 'Curitiba' },
    });
    // Just below and just above Curitiba's range, in gaps that no other city of the table covers.
    expect(viaCep.lookup('79999999')).toEqual({ kind: 'unknown' });
    expect(viaCep.lookup('83000000')).toEqual({ kind: 'unknown' });
  });

  test('every state capital has a range', () => {
    const capitals = [
      'Rio Branco',
      'Maceió',
      'Macapá',
      'Manaus',
      'Salvador',
      'Fortaleza',
      'Brasília',
      'Vitória',
      'Goiânia',
      'São Luís',
      'Cuiabá',
      'Campo Grande',
      'Belo Horizonte',
      'Belém',
      'João Pessoa',
      'Curitiba',
      'Recife',
      'Teresina',
      'Rio de Janeiro',
      'Natal',
      'Porto Alegre',
      'Porto Velho',
      'Boa Vista',
      'Florianópolis',
      'São Paulo',
      'Aracaju',
      'Palmas',
    ];
    const named = new Set(POSTAL_CITIES.map((city) => city.localidade));
    // Lists the missing capitals, so a failure shows their names.
    expect(capitals.filter((capital) => !named.has(capital))).toEqual([]);
  });
});

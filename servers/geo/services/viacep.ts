import { stateByUf } from '../gazetteer';
import { KNOWN_CODES, POSTAL_CITIES, type PostalCity } from '../postal/table';
import type { ViaCepAddress } from '../schemas/viacep';

export type CepLookup =
  { kind: 'malformed' } | { kind: 'unknown' } | { kind: 'found'; address: ViaCepAddress };

/**
 * ViaCEP from a sample table: a well-known code answers its street and district, any other
 * code in the range of a city in the table answers that city with no street, and every other
 * code is unknown.
 */
export class ViaCepService {
  private readonly known = new Map(KNOWN_CODES.map((code) => [code.cep, code]));

  /** `cep` as it appears in the path: exactly eight digits, or it is malformed. */
  lookup(cep: string): CepLookup {
    if (!/^\d{8}$/.test(cep)) return { kind: 'malformed' };
    const known = this.known.get(cep);
    const city = this.cityOf(cep);
    if (!city) return { kind: 'unknown' };
    const state = stateByUf(city.uf);
    if (!state) return { kind: 'unknown' };
    return {
      kind: 'found',
      address: {
        cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
        logradouro: known?.logradouro ?? '',
        complemento: known?.complemento ?? '',
        unidade: '',
        bairro: known?.bairro ?? '',
        localidade: city.localidade,
        uf: city.uf,
        estado: state.name,
        regiao: state.region,
        ibge: city.ibge,
        gia: city.gia,
        ddd: city.ddd,
        siafi: city.siafi,
      },
    };
  }

  /** The city whose range holds an eight-digit code. */
  cityOf(cep: string): PostalCity | undefined {
    return POSTAL_CITIES.find((city) =>
      city.ranges.some(([first, last]) => first <= cep && cep <= last),
    );
  }
}

/** A federal unit of Brazil: its two-letter code, its name and its region (as ViaCEP names it). */
export interface State {
  /**
   * Upper case in each entry of the table, which `stateByUf` relies on: it raises its argument to
   * upper case and compares exactly.
   */
  uf: string;
  name: string;
  region: 'Norte' | 'Nordeste' | 'Centro-Oeste' | 'Sudeste' | 'Sul';
}

/** The 27 federal units by their GeoNames admin1 code (GeoNames numbers them alphabetically). */
export const STATES_BY_GEONAMES_CODE: Readonly<Record<string, State>> = {
  '01': { uf: 'AC', name: 'Acre', region: 'Norte' },
  '02': { uf: 'AL', name: 'Alagoas', region: 'Nordeste' },
  '03': { uf: 'AP', name: 'Amapá', region: 'Norte' },
  '04': { uf: 'AM', name: 'Amazonas', region: 'Norte' },
  '05': { uf: 'BA', name: 'Bahia', region: 'Nordeste' },
  '06': { uf: 'CE', name: 'Ceará', region: 'Nordeste' },
  '07': { uf: 'DF', name: 'Distrito Federal', region: 'Centro-Oeste' },
  '08': { uf: 'ES', name: 'Espírito Santo', region: 'Sudeste' },
  '11': { uf: 'MS', name: 'Mato Grosso do Sul', region: 'Centro-Oeste' },
  '13': { uf: 'MA', name: 'Maranhão', region: 'Nordeste' },
  '14': { uf: 'MT', name: 'Mato Grosso', region: 'Centro-Oeste' },
  '15': { uf: 'MG', name: 'Minas Gerais', region: 'Sudeste' },
  '16': { uf: 'PA', name: 'Pará', region: 'Norte' },
  '17': { uf: 'PB', name: 'Paraíba', region: 'Nordeste' },
  '18': { uf: 'PR', name: 'Paraná', region: 'Sul' },
  '20': { uf: 'PI', name: 'Piauí', region: 'Nordeste' },
  '21': { uf: 'RJ', name: 'Rio de Janeiro', region: 'Sudeste' },
  '22': { uf: 'RN', name: 'Rio Grande do Norte', region: 'Nordeste' },
  '23': { uf: 'RS', name: 'Rio Grande do Sul', region: 'Sul' },
  '24': { uf: 'RO', name: 'Rondônia', region: 'Norte' },
  '25': { uf: 'RR', name: 'Roraima', region: 'Norte' },
  '26': { uf: 'SC', name: 'Santa Catarina', region: 'Sul' },
  '27': { uf: 'SP', name: 'São Paulo', region: 'Sudeste' },
  '28': { uf: 'SE', name: 'Sergipe', region: 'Nordeste' },
  '29': { uf: 'GO', name: 'Goiás', region: 'Centro-Oeste' },
  '30': { uf: 'PE', name: 'Pernambuco', region: 'Nordeste' },
  '31': { uf: 'TO', name: 'Tocantins', region: 'Norte' },
};

/**
 * Not in the order of the table: JavaScript lists integer-like keys first, ascending, and '01' to
 * '08' are not such keys because of the leading zero. So this starts at '11' (MS), runs to '31'
 * (TO), and only then goes from '01' (AC) to '08' (ES). Sort it wherever the order shows.
 */
export const STATES: readonly State[] = Object.values(STATES_BY_GEONAMES_CODE);

/**
 * Holds the same `State` objects as the table, not copies. Two entries with one `uf` would leave
 * just the later one here.
 */
const BY_UF = new Map(STATES.map((state) => [state.uf, state]));

/** The state of a two-letter code in any letter case, or undefined. */
export function stateByUf(uf: string): State | undefined {
  // 'sp' becomes 'SP' and finds São Paulo. Blanks are not trimmed, so ' SP' gives undefined.
  return BY_UF.get(uf.toUpperCase());
}

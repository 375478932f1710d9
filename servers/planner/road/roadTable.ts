import type { BrazilRoads } from './brazil';

/** A pair of cities with the road distance between them by the usual route, km. */
export interface ReferencePair {
  from: string;
  to: string;
  km: number;
}

/**
 * Where the reference distances come from: the distances between state capitals of the
 * federal road agency's table (DNIT, "Distâncias entre capitais"), and for the short pairs the
 * distances usually quoted for the main road (road-sign and odometer figures, centre to
 * centre). The figures are as remembered from those tables, to the kilometre they print.
 */
export const REFERENCE_SOURCE =
  'DNIT, tabela de distâncias rodoviárias entre capitais; trechos curtos: distâncias usuais pela rodovia principal';

/** Pairs from every region, long and short. */
export const REFERENCE_PAIRS: readonly ReferencePair[] = [
  // South-east
  { from: 'São Paulo/SP', to: 'Rio de Janeiro/RJ', km: 429 },
  { from: 'São Paulo/SP', to: 'Belo Horizonte/MG', km: 586 },
  { from: 'Rio de Janeiro/RJ', to: 'Belo Horizonte/MG', km: 434 },
  { from: 'Rio de Janeiro/RJ', to: 'Vitória/ES', km: 521 },
  { from: 'Belo Horizonte/MG', to: 'Vitória/ES', km: 524 },
  { from: 'São Paulo/SP', to: 'Campinas/SP', km: 96 },
  { from: 'Rio de Janeiro/RJ', to: 'Petrópolis/RJ', km: 68 },
  { from: 'São Paulo/SP', to: 'Santos/SP', km: 72 },
  { from: 'São Paulo/SP', to: 'Ribeirão Preto/SP', km: 313 },
  { from: 'São Paulo/SP', to: 'Brasília/DF', km: 1015 },
  { from: 'Rio de Janeiro/RJ', to: 'Brasília/DF', km: 1148 },
  // South
  { from: 'São Paulo/SP', to: 'Curitiba/PR', km: 408 },
  { from: 'Curitiba/PR', to: 'Florianópolis/SC', km: 300 },
  { from: 'Florianópolis/SC', to: 'Porto Alegre/RS', km: 476 },
  { from: 'Curitiba/PR', to: 'Porto Alegre/RS', km: 711 },
  { from: 'São Paulo/SP', to: 'Porto Alegre/RS', km: 1109 },
  { from: 'Curitiba/PR', to: 'Ponta Grossa/PR', km: 117 },
  { from: 'Curitiba/PR', to: 'Foz do Iguaçu/PR', km: 637 },
  { from: 'Porto Alegre/RS', to: 'Caxias do Sul/RS', km: 127 },
  // Centre-West
  { from: 'Brasília/DF', to: 'Goiânia/GO', km: 209 },
  { from: 'Brasília/DF', to: 'Belo Horizonte/MG', km: 716 },
  { from: 'Brasília/DF', to: 'Cuiabá/MT', km: 1133 },
  { from: 'Cuiabá/MT', to: 'Campo Grande/MS', km: 694 },
  { from: 'Goiânia/GO', to: 'Cuiabá/MT', km: 934 },
  { from: 'Campo Grande/MS', to: 'São Paulo/SP', km: 1014 },
  // North-east
  { from: 'Salvador/BA', to: 'Recife/PE', km: 839 },
  { from: 'Recife/PE', to: 'Fortaleza/CE', km: 800 },
  { from: 'Salvador/BA', to: 'Aracaju/SE', km: 356 },
  { from: 'Aracaju/SE', to: 'Maceió/AL', km: 294 },
  { from: 'Maceió/AL', to: 'Recife/PE', km: 285 },
  { from: 'Recife/PE', to: 'João Pessoa/PB', km: 120 },
  { from: 'João Pessoa/PB', to: 'Natal/RN', km: 185 },
  { from: 'Natal/RN', to: 'Fortaleza/CE', km: 537 },
  { from: 'Fortaleza/CE', to: 'Teresina/PI', km: 634 },
  { from: 'Teresina/PI', to: 'São Luís/MA', km: 446 },
  { from: 'Salvador/BA', to: 'Feira de Santana/BA', km: 108 },
  { from: 'Brasília/DF', to: 'Salvador/BA', km: 1446 },
  { from: 'Belo Horizonte/MG', to: 'Salvador/BA', km: 1372 },
  { from: 'Rio de Janeiro/RJ', to: 'Salvador/BA', km: 1649 },
  // North
  { from: 'Belém/PA', to: 'São Luís/MA', km: 806 },
  // Not Brasília–Palmas: the table's 973 km follow the BR-153, and the GO-118/TO-050 through
  // Natividade is now the shorter drive (about 830 km), so the pair would measure the table's
  // age. Goiânia–Palmas is the BR-153 either way.
  { from: 'Goiânia/GO', to: 'Palmas/TO', km: 874 },
  { from: 'Brasília/DF', to: 'Belém/PA', km: 2120 },
  { from: 'Porto Velho/RO', to: 'Rio Branco/AC', km: 544 },
  { from: 'Cuiabá/MT', to: 'Porto Velho/RO', km: 1456 },
  { from: 'Manaus/AM', to: 'Boa Vista/RR', km: 785 },
];

export interface PairError extends ReferencePair {
  /** The model's road distance between the two towns, km (Infinity without a road). */
  modelKm: number;
  /** (model − reference) / reference, percent. */
  errorPercent: number;
}

export interface TableErrors {
  pairs: PairError[];
  meanAbsolutePercent: number;
  maxAbsolutePercent: number;
}

/** The model's distance for each reference pair (fastest path between the towns) and its error. */
export function roadTableErrors(
  roads: BrazilRoads,
  pairs: readonly ReferencePair[] = REFERENCE_PAIRS,
): TableErrors {
  const rows = pairs.map((pair) => {
    const path = roads.graph.shortestPath(roads.nodeOf(pair.from), roads.nodeOf(pair.to));
    const modelKm = path ? path.metres / 1000 : Infinity;
    return { ...pair, modelKm, errorPercent: ((modelKm - pair.km) / pair.km) * 100 };
  });
  const absolute = rows.map((row) => Math.abs(row.errorPercent));
  return {
    pairs: rows,
    meanAbsolutePercent: absolute.reduce((sum, value) => sum + value, 0) / absolute.length,
    maxAbsolutePercent: Math.max(...absolute),
  };
}

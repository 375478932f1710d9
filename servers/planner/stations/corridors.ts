import { distanceKm } from '../../shared/distance';
import type { BrazilianPlace } from '../../shared/places';
import { ON_CORRIDOR_KM } from '../facts';
import type { RoadGraph } from '../road/graph';
import type { Station } from './feed';

/**
 * The main road corridors of Brazil, as the towns they run through ("<Cidade>/<UF>"): the
 * sample network's population threshold is chosen so that none of them has a long stretch
 * without an open station (see `STATION_MIN_POPULATION`).
 */
export const MAIN_CORRIDORS: readonly (readonly string[])[] = [
  // BR-116, Via Dutra
  ['São Paulo/SP', 'Rio de Janeiro/RJ'],
  // BR-116 (Régis Bittencourt) and BR-101 to the south
  ['São Paulo/SP', 'Curitiba/PR', 'Joinville/SC', 'Florianópolis/SC', 'Porto Alegre/RS'],
  // BR-381, Fernão Dias
  ['São Paulo/SP', 'Belo Horizonte/MG'],
  // BR-040
  ['Rio de Janeiro/RJ', 'Juiz de Fora/MG', 'Belo Horizonte/MG', 'Brasília/DF'],
  // Anhanguera and BR-050
  ['São Paulo/SP', 'Campinas/SP', 'Ribeirão Preto/SP', 'Uberlândia/MG', 'Brasília/DF'],
  // BR-060 and BR-153
  ['Brasília/DF', 'Goiânia/GO', 'São José do Rio Preto/SP', 'São Paulo/SP'],
  // BR-101 to the north-east
  [
    'Rio de Janeiro/RJ',
    'Campos dos Goytacazes/RJ',
    'Vitória/ES',
    'Teixeira de Freitas/BA',
    'Itabuna/BA',
    'Salvador/BA',
  ],
  ['Salvador/BA', 'Aracaju/SE', 'Maceió/AL', 'Recife/PE', 'João Pessoa/PB', 'Natal/RN'],
  // BR-304 and BR-116 to Fortaleza
  ['Natal/RN', 'Mossoró/RN', 'Fortaleza/CE'],
  // BR-116 through the interior
  [
    'Belo Horizonte/MG',
    'Governador Valadares/MG',
    'Teófilo Otoni/MG',
    'Vitória da Conquista/BA',
    'Feira de Santana/BA',
    'Salvador/BA',
  ],
  // BR-277
  ['Curitiba/PR', 'Ponta Grossa/PR', 'Cascavel/PR', 'Foz do Iguaçu/PR'],
  // SP-280 and SP-270 to the west of São Paulo state
  ['São Paulo/SP', 'Bauru/SP', 'Presidente Prudente/SP'],
  // BR-222, BR-316 and BR-135: Fortaleza, Teresina, São Luís
  ['Fortaleza/CE', 'Teresina/PI', 'São Luís/MA'],
  // BR-290
  ['Porto Alegre/RS', 'Santa Maria/RS', 'Uruguaiana/RS'],
];

/** The place a corridor's "<Cidade>/<UF>" names: the most populous of that name and state. */
export function corridorPlace(places: readonly BrazilianPlace[], label: string): BrazilianPlace {
  const [name, uf] = label.split('/');
  const found = places
    .filter((place) => place.name === name && place.state.uf === uf)
    .sort((a, b) => b.population - a.population)[0];
  if (!found) throw new Error(`No place named ${label}`);
  return found;
}

export interface CorridorGap {
  corridor: string;
  /** The longest stretch without an open station on the corridor, road km. */
  longestGapKm: number;
  /** Road km along the corridor where that stretch begins. */
  fromKm: number;
  lengthKm: number;
}

/**
 * The longest stretch of a corridor without an open station, along the graph's shortest road
 * through its towns. A station is on the corridor when it is within `ON_CORRIDOR_KM` of one of
 * the road's nodes, at that node's distance along the road.
 */
export function longestGap(
  graph: RoadGraph<BrazilianPlace>,
  stations: readonly Station[],
  corridor: readonly string[],
): CorridorGap {
  const towns = corridor.map((label) => graph.places.indexOf(corridorPlace(graph.places, label)));
  const nodes: number[] = [towns[0]];
  const along = [0];
  for (let index = 0; index + 1 < towns.length; index += 1) {
    const path = graph.shortestPath(towns[index], towns[index + 1]);
    if (!path) throw new Error(`No road along ${corridor.join(' – ')}`);
    const start = along[along.length - 1];
    nodes.push(...path.nodes.slice(1));
    along.push(...path.along.slice(1).map((metres) => start + metres / 1000));
  }
  const lengthKm = along[along.length - 1];
  const positions = [0, lengthKm];
  for (const station of stations) {
    if (!station.isOpen) continue;
    nodes.forEach((node, index) => {
      if (
        distanceKm(station.lat, station.lng, graph.lat[node], graph.lng[node]) <= ON_CORRIDOR_KM
      ) {
        positions.push(along[index]);
      }
    });
  }
  positions.sort((a, b) => a - b);
  let longest = { longestGapKm: 0, fromKm: 0 };
  for (let index = 1; index < positions.length; index += 1) {
    const gap = positions[index] - positions[index - 1];
    if (gap > longest.longestGapKm) longest = { longestGapKm: gap, fromKm: positions[index - 1] };
  }
  return { corridor: corridor.join(' – '), ...longest, lengthKm };
}

/**
 * Water and the roadless Amazon: the ferries that cross, the lines no local road crosses and
 * the parts of the country where no road joins the towns.
 */

/** A ferry: a link of its own between two places across water. */
export interface Ferry {
  name: string;
  from: string;
  to: string;
}

export const FERRIES: readonly Ferry[] = [
  { name: 'Balsa Santos–Guarujá', from: 'Santos/SP', to: 'Guarujá/SP' },
  { name: 'Balsa Guarujá–Bertioga', from: 'Guarujá/SP', to: 'Bertioga/SP' },
  { name: 'Balsa São Sebastião–Ilhabela', from: 'São Sebastião/SP', to: 'Ilhabela/SP' },
  {
    name: 'Ferry-boat Salvador–Bom Despacho (Itaparica)',
    from: 'Salvador/BA',
    to: 'Bom Despacho/BA',
  },
  { name: 'Balsa Rio Grande–São José do Norte', from: 'Rio Grande/RS', to: 'São José do Norte/RS' },
  {
    name: 'Balsa Manaus–Careiro da Várzea (BR-319)',
    from: 'Manaus/AM',
    to: 'Careiro da Várzea/AM',
  },
  { name: 'Balsa Itaituba–Miritituba (Tapajós)', from: 'Itaituba/PA', to: 'Miritituba/PA' },
];

/** Water that no local road crosses: a line of points (lat, lng) across which no link is made. */
export interface Barrier {
  name: string;
  line: readonly (readonly [lat: number, lng: number])[];
}

export const BARRIERS: readonly Barrier[] = [
  {
    name: 'Lagamar de Cananéia e Ararapira (divisa SP–PR)',
    line: [
      [-25.35, -47.95],
      [-25.05, -48.45],
    ],
  },
  {
    name: 'Baía de Paranaguá',
    line: [
      [-25.55, -48.3],
      [-25.42, -48.45],
      [-25.4, -48.62],
    ],
  },
  {
    name: 'Estuário de Santos (canal do porto)',
    line: [
      [-23.955, -46.3],
      [-24.02, -46.3],
    ],
  },
  {
    name: 'Canal de Bertioga',
    line: [
      [-23.84, -46.22],
      [-23.93, -46.1],
    ],
  },
  {
    name: 'Canal de São Sebastião',
    line: [
      [-23.7, -45.385],
      [-23.9, -45.385],
    ],
  },
  {
    name: 'Baía de Guanabara',
    line: [
      [-22.87, -43.16],
      [-22.8, -43.16],
      [-22.72, -43.1],
    ],
  },
  {
    name: 'Baía de Todos os Santos',
    line: [
      [-13.1, -38.56],
      [-12.88, -38.57],
      [-12.78, -38.65],
      [-12.72, -38.75],
    ],
  },
  {
    name: 'Lagoa dos Patos e canal de Rio Grande',
    line: [
      [-30.35, -51.05],
      [-30.8, -51.3],
      [-31.3, -51.55],
      [-31.75, -51.85],
      [-32.0, -52.075],
      [-32.2, -52.075],
    ],
  },
  {
    name: 'Baía de São Marcos',
    line: [
      [-2.2, -44.33],
      [-2.45, -44.36],
      [-2.6, -44.42],
      [-2.85, -44.5],
    ],
  },
  {
    name: 'Baía do Marajó e rio Pará',
    line: [
      [-0.3, -48.35],
      [-1.05, -48.55],
      [-1.35, -48.72],
      [-1.55, -49.0],
      [-1.62, -49.4],
      [-1.9, -50.3],
    ],
  },
  {
    name: 'Rio Negro e Amazonas em Manaus',
    line: [
      [-3.05, -59.85],
      [-3.25, -60.0],
    ],
  },
  {
    name: 'Rio Tapajós em Itaituba',
    line: [
      [-4.1, -55.965],
      [-4.45, -55.965],
    ],
  },
  {
    name: 'Rio Amazonas (estuário, Macapá)',
    line: [
      [-0.5, -52.5],
      [-0.2, -51.3],
      [-0.05, -50.9],
      [-0.3, -50.0],
    ],
  },
];

/**
 * Parts of the country where no road joins the towns (the Amazon's rivers are its roads): no
 * local road is made to or from a town inside one. A box of latitudes and longitudes.
 */
export interface RoadlessArea {
  name: string;
  south: number;
  north: number;
  west: number;
  east: number;
}

export const ROADLESS_AREAS: readonly RoadlessArea[] = [
  // Solimões, Juruá, Purus and Rio Negro west of Manaus.
  { name: 'Amazônia Ocidental', south: -8, north: 2.5, west: -74, east: -60.6 },
  // The Amazon from Manaus to the Xingu: Parintins, Óbidos, Santarém's river towns.
  { name: 'Baixo Amazonas', south: -4.5, north: 1.5, west: -60.6, east: -52.5 },
  { name: 'Ilha de Marajó', south: -1.95, north: 0.5, west: -51.5, east: -49.0 },
];

import type { Highway } from './classes';

/**
 * The North: the Belém–Brasília on to Castanhal, Pará's and Maranhão's roads, and the roads of
 * Amazonas, Roraima and Amapá (BR-174, AM-010, AM-070, BR-319, BR-156).
 */
export const NORTH: readonly Highway[] = [
  {
    road: 'BR-226 / BR-010',
    name: 'Belém–Brasília (Wanderlândia–Castanhal)',
    class: 'single',
    places: [
      'Wanderlândia/TO',
      'Estreito (BR-010)/MA',
      'Imperatriz/MA',
      'Açailândia/MA',
      'Dom Eliseu/PA',
      'Paragominas/PA',
      'Ipixuna do Pará/PA',
      'Mãe do Rio/PA',
      'São Miguel do Guamá/PA',
      'Santa Maria do Pará/PA',
      'Castanhal/PA',
    ],
  },
  {
    road: 'TO-080',
    class: 'single',
    places: ['Paraíso do Tocantins/TO', 'Palmas/TO'],
  },
  {
    road: 'BR-222',
    name: 'Marabá–Dom Eliseu',
    class: 'single',
    places: ['Marabá/PA', 'Rondon do Pará/PA', 'Dom Eliseu/PA'],
  },
  {
    road: 'PA-150',
    class: 'single',
    places: [
      'Marabá/PA',
      'Jacundá/PA',
      'Goianésia do Pará/PA',
      'Tailândia/PA',
      'Moju/PA',
      'Barcarena/PA',
      'Marituba/PA',
    ],
  },
  {
    road: 'BR-155',
    class: 'single',
    places: ['Marabá/PA', 'Eldorado dos Carajás/PA', 'Xinguara/PA', 'Redenção/PA'],
  },
  {
    road: 'PA-275',
    class: 'single',
    places: ['Eldorado dos Carajás/PA', 'Parauapebas/PA'],
  },
  {
    road: 'BR-316',
    name: 'Belém–Castanhal',
    class: 'dual',
    places: ['Belém/PA', 'Ananindeua/PA', 'Marituba/PA', 'Santa Isabel do Pará/PA', 'Castanhal/PA'],
  },
  {
    road: 'BR-316',
    name: 'Castanhal–Teresina',
    class: 'single',
    places: [
      'Castanhal/PA',
      'Santa Maria do Pará/PA',
      'Capanema/PA',
      'Santa Luzia do Pará/PA',
      'Cachoeira do Piriá/PA',
      'Maracaçumé/MA',
      'Zé Doca/MA',
      'Santa Inês/MA',
      'Bacabal/MA',
      'Peritoró/MA',
      'Codó/MA',
      'Caxias/MA',
      'Timon/MA',
      'Teresina/PI',
    ],
  },
  {
    road: 'BR-222',
    name: 'Santa Inês–Miranda do Norte',
    class: 'single',
    places: ['Santa Inês/MA', 'Vitória do Mearim/MA', 'Miranda do Norte/MA'],
  },
  {
    road: 'BR-135',
    name: 'São Luís–Presidente Dutra',
    class: 'single',
    places: [
      'São Luís/MA',
      'Bacabeira/MA',
      'Santa Rita (BR-135)/MA',
      'Itapecuru Mirim/MA',
      'Miranda do Norte/MA',
      'Peritoró/MA',
      'Presidente Dutra/MA',
    ],
  },
  {
    road: 'BR-174',
    class: 'single',
    places: [
      'Manaus/AM',
      'Presidente Figueiredo/AM',
      'Vila Jundiá/RR',
      'Rorainópolis/RR',
      'Caracaraí/RR',
      'Mucajaí/RR',
      'Boa Vista/RR',
      'Pacaraima/RR',
    ],
  },
  {
    road: 'AM-010',
    class: 'single',
    places: ['Manaus/AM', 'Rio Preto da Eva/AM', 'Itacoatiara/AM'],
  },
  {
    road: 'AM-070',
    name: 'Ponte Rio Negro–Manacapuru',
    class: 'single',
    places: ['Manaus/AM', 'Iranduba/AM', 'Manacapuru/AM'],
  },
  {
    road: 'BR-319',
    class: 'single',
    places: [
      'Careiro da Várzea/AM',
      'Careiro/AM',
      'Igapó-Açu/AM',
      'Realidade/AM',
      'Humaitá/AM',
      'Porto Velho/RO',
    ],
  },
  {
    road: 'BR-156 / BR-210',
    class: 'single',
    places: ['Santana/AP', 'Macapá/AP', 'Porto Grande/AP'],
  },
];

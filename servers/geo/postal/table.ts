/**
 * Sample postal-code data for the ViaCEP stand-in: the code ranges of the state capitals and of
 * the largest cities (answered city-wide, with no street), and a few well-known codes with their
 * street and district. Ranges follow the Correios "faixas de CEP" of each locality; within a
 * range every code answers, even one the Correios never assigned.
 */

export interface PostalCity {
  /** Name as the Correios write it (and as the gazetteer has it). */
  localidade: string;
  uf: string;
  /** IBGE municipality code. */
  ibge: string;
  ddd: string;
  /** Municipality code of the federal budget system; empty where this table has none. */
  siafi: string;
  /** Code of the São Paulo state tax office (GIA); ViaCEP fills it for São Paulo cities only. */
  gia: string;
  /** Inclusive ranges of eight-digit codes. */
  ranges: readonly (readonly [first: string, last: string])[];
}

const city = (
  localidade: string,
  uf: string,
  ibge: string,
  ddd: string,
  ranges: PostalCity['ranges'],
  extra: { siafi?: string; gia?: string } = {},
): PostalCity => ({
  localidade,
  uf,
  ibge,
  ddd,
  siafi: extra.siafi ?? '',
  gia: extra.gia ?? '',
  ranges,
});

export const POSTAL_CITIES: readonly PostalCity[] = [
  // State capitals.
  city(
    'São Paulo',
    'SP',
    '3550308',
    '11',
    [
      ['01000000', '05999999'],
      ['08000000', '08499999'],
    ],
    { siafi: '7107', gia: '1004' },
  ),
  city('Rio de Janeiro', 'RJ', '3304557', '21', [['20000000', '23799999']], { siafi: '6001' }),
  city('Belo Horizonte', 'MG', '3106200', '31', [['30000000', '31999999']], { siafi: '4123' }),
  city('Vitória', 'ES', '3205309', '27', [['29000000', '29099999']]),
  city('Curitiba', 'PR', '4106902', '41', [['80000000', '82999999']], { siafi: '7535' }),
  city('Florianópolis', 'SC', '4205407', '48', [['88000000', '88099999']]),
  city('Porto Alegre', 'RS', '4314902', '51', [['90000000', '91999999']], { siafi: '8801' }),
  city('Salvador', 'BA', '2927408', '71', [['40000000', '42499999']]),
  city('Aracaju', 'SE', '2800308', '79', [['49000000', '49099999']]),
  city('Maceió', 'AL', '2704302', '82', [['57000000', '57099999']]),
  city('Recife', 'PE', '2611606', '81', [['50000000', '52999999']]),
  city('João Pessoa', 'PB', '2507507', '83', [['58000000', '58099999']]),
  city('Natal', 'RN', '2408102', '84', [['59000000', '59139999']]),
  city('Fortaleza', 'CE', '2304400', '85', [['60000000', '61599999']]),
  city('Teresina', 'PI', '2211001', '86', [['64000000', '64099999']]),
  city('São Luís', 'MA', '2111300', '98', [['65000000', '65109999']]),
  city('Belém', 'PA', '1501402', '91', [['66000000', '66999999']]),
  city('Macapá', 'AP', '1600303', '96', [['68900000', '68914999']]),
  city('Manaus', 'AM', '1302603', '92', [['69000000', '69099999']]),
  city('Boa Vista', 'RR', '1400100', '95', [['69300000', '69339999']]),
  city('Rio Branco', 'AC', '1200401', '68', [['69900000', '69924999']]),
  city('Porto Velho', 'RO', '1100205', '69', [['76800000', '76834999']]),
  city('Cuiabá', 'MT', '5103403', '65', [['78000000', '78109999']]),
  city('Campo Grande', 'MS', '5002704', '67', [['79000000', '79129999']]),
  city('Goiânia', 'GO', '5208707', '62', [['74000000', '74899999']]),
  city('Palmas', 'TO', '1721000', '63', [['77000000', '77249999']]),
  city(
    'Brasília',
    'DF',
    '5300108',
    '61',
    [
      ['70000000', '72799999'],
      ['73000000', '73699999'],
    ],
    { siafi: '9701' },
  ),
  // The largest cities that are not capitals.
  city('Guarulhos', 'SP', '3518800', '11', [['07000000', '07399999']]),
  city('Campinas', 'SP', '3509502', '19', [['13000000', '13139999']]),
  city('São Gonçalo', 'RJ', '3304904', '21', [['24400000', '24799999']]),
  city('Nova Iguaçu', 'RJ', '3303500', '21', [['26000000', '26099999']]),
  city('Duque de Caxias', 'RJ', '3301702', '21', [['25000000', '25299999']]),
  city('São Bernardo do Campo', 'SP', '3548708', '11', [['09600000', '09899999']]),
  city('Santo André', 'SP', '3547809', '11', [['09000000', '09299999']]),
  city('Osasco', 'SP', '3534401', '11', [['06000000', '06299999']]),
  city('Contagem', 'MG', '3118601', '31', [['32000000', '32399999']]),
  city('Ribeirão Preto', 'SP', '3543402', '16', [['14000000', '14114999']]),
  city('São José dos Campos', 'SP', '3549904', '12', [['12200000', '12248999']]),
  city('Uberlândia', 'MG', '3170206', '34', [['38400000', '38415999']]),
  city('Sorocaba', 'SP', '3552205', '15', [['18000000', '18109999']]),
  city('Joinville', 'SC', '4209102', '47', [['89200000', '89239999']]),
];

/** A code with its street and district. */
export interface KnownCode {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  /** The city, as named in POSTAL_CITIES. */
  localidade: string;
  uf: string;
}

export const KNOWN_CODES: readonly KnownCode[] = [
  {
    cep: '01001000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  {
    cep: '01310100',
    logradouro: 'Avenida Paulista',
    complemento: '',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  {
    cep: '01310200',
    logradouro: 'Avenida Paulista',
    complemento: '',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  {
    cep: '01304001',
    logradouro: 'Rua Augusta',
    complemento: '',
    bairro: 'Consolação',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  {
    cep: '22021001',
    logradouro: 'Avenida Atlântica',
    complemento: '',
    bairro: 'Copacabana',
    localidade: 'Rio de Janeiro',
    uf: 'RJ',
  },
  {
    cep: '30140010',
    logradouro: 'Praça da Liberdade',
    complemento: '',
    bairro: 'Funcionários',
    localidade: 'Belo Horizonte',
    uf: 'MG',
  },
  {
    cep: '80020310',
    logradouro: 'Rua XV de Novembro',
    complemento: '',
    bairro: 'Centro',
    localidade: 'Curitiba',
    uf: 'PR',
  },
  {
    cep: '90020004',
    logradouro: 'Rua dos Andradas',
    complemento: '',
    bairro: 'Centro Histórico',
    localidade: 'Porto Alegre',
    uf: 'RS',
  },
];

/*
 * Feeds literal addresses, brands, models and vehicles to the card functions and compares the
 * resulting texts exactly, so titles, entry order and fallback wording are all fixed here. Dialog
 * entries mostly pass through `dialog`, which flattens them to pairs that compare easily. The
 * catalogue fixtures are nested: `byd` sits inside `dolphin`, which sits inside `dolphinGs`, and
 * the vehicle suites share them, so editing one shifts expectations in several tests. Cases that
 * need a variation spread a copy instead of changing the shared object.
 */
import type { Address } from '@/types/Address';
import type { Brand, Model, Vehicle } from '@/types/Catalogue';
import type { InfoCard } from '@/types/InfoCard';
import type { CombinedVehicleData, VehicleUser } from '@/types/VehicleUser';

import { addressToInfoCard } from './addressToInfoCard';
import { brandToInfoCard } from './brandToInfoCard';
import { combinedVehicleDataToInfoCard } from './combinedVehicleDataToInfoCard';
import { modelToInfoCard } from './modelToInfoCard';
import { vehicleVersionToInfoCard } from './vehicleVersionToInfoCard';

/** The details dialog as title → description, in order. */
const dialog = (card: InfoCard) => card.infoModal.map((entry) => [entry.title, entry.description]);

describe('addressToInfoCard', () => {
  // The texts all differ from one another, so a card that reads the wrong field fails. The tables
  // below spread this object and change one field at a time.
  const full: Address = {
    id: 12,
    nickname: 'Casa',
    zipCode: '01310-100',
    street: 'Avenida Paulista',
    number: 1578,
    complement: 'Apto 42',
    neighborhood: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    country: 'Brasil',
    hasChargingStation: true,
    activated: true,
  };

  test('a full address', () => {
    const card = addressToInfoCard(full);
    // `infoModal` is matched loosely here because its entries are compared one by one just below.
    expect(card).toEqual({
      id: '12',
      nickname: 'Casa',
      infoLine1: 'Avenida Paulista, Bela Vista',
      infoLine2: 'São Paulo - SP',
      infoModal: expect.any(Array),
    });
    // The number 1578 comes out as a string. The id, nickname, country and `activated` flag get no
    // entry in the dialog.
    expect(dialog(card)).toEqual([
      ['CEP', '01310-100'],
      ['Rua', 'Avenida Paulista'],
      ['Bairro', 'Bela Vista'],
      ['Número', '1578'],
      ['Complemento', 'Apto 42'],
      ['Cidade', 'São Paulo'],
      ['Estado', 'SP'],
      ['Tem estação de carregamento?', 'Sim'],
    ]);
    // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(card).not.toHaveProperty('rawData');
  });

  test('an address with every optional field missing', () => {
    // The cast lets the object stand without the other fields, so the function meets undefined
    // here; the tables below cover null and empty strings.
    const bare = { id: 3, hasChargingStation: false, activated: true } as Address;
    const card = addressToInfoCard(bare);
    // Each missing part becomes "-" before the parts are joined: "-" + ", " + "-" for the first
    // line and "-" + " - " + "-" for the second.
    expect(card).toMatchObject({ id: '3', nickname: '', infoLine1: '-, -', infoLine2: '- - -' });
    expect(dialog(card)).toEqual([
      ['CEP', '-'],
      ['Rua', '-'],
      ['Bairro', '-'],
      ['Número', 's/n'],
      ['Complemento', '-'],
      ['Cidade', '-'],
      ['Estado', '-'],
      ['Tem estação de carregamento?', 'Não'],
    ]);
  });

  // Each row changes one field and names the dialog entry it should affect. Empty values are not
  // treated alike: an empty postal code or a blank complement turns into "-", while an empty
  // street stays empty. A house number of 0 counts as no number. The " Bloco B " row shows that
  // spaces around a real complement are kept.
  test.each<[string, Partial<Address>, string, string]>([
    ['number 0', { number: 0 }, 'Número', 's/n'],
    ['null number', { number: null }, 'Número', 's/n'],
    ['blank complement', { complement: '   ' }, 'Complemento', '-'],
    ['complement kept as stored', { complement: ' Bloco B ' }, 'Complemento', ' Bloco B '],
    ['empty postal code', { zipCode: '' }, 'CEP', '-'],
    ['null postal code', { zipCode: null }, 'CEP', '-'],
    ['an empty street stays empty', { street: '' }, 'Rua', ''],
    ['null street', { street: null }, 'Rua', '-'],
    ['null district', { neighborhood: null }, 'Bairro', '-'],
    ['null city', { city: null }, 'Cidade', '-'],
    ['null state', { state: null }, 'Estado', '-'],
  ])('%s', (_name, change, title, description) => {
    // `change` is spread last so that its value wins, including an explicit null or undefined.
    const card = addressToInfoCard({ ...full, ...change });
    // If no entry has the title, the optional chaining gives undefined, which never equals the
    // expected string, so a renamed title fails too.
    expect(card.infoModal.find((entry) => entry.title === title)?.description).toBe(description);
  });

  // These rows look at the card's own lines instead of the dialog. An empty street is kept as it
  // is, so "" + ", " + "Bela Vista" gives ", Bela Vista", while an absent district or state
  // becomes "-".
  test.each<[string, Partial<Address>, Partial<InfoCard>]>([
    ['no nickname: an empty first line', { nickname: undefined }, { nickname: '' }],
    ['null nickname', { nickname: null }, { nickname: '' }],
    ['empty street in the line', { street: '' }, { infoLine1: ', Bela Vista' }],
    ['absent district in the line', { neighborhood: null }, { infoLine1: 'Avenida Paulista, -' }],
    ['absent state in the line', { state: undefined }, { infoLine2: 'São Paulo - -' }],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` compares just the keys the row lists, which lets a row name a single line of
    // the card.
    expect(addressToInfoCard({ ...full, ...change })).toMatchObject(expected);
  });
});

describe('brandToInfoCard', () => {
  // One active and one inactive brand cover both status texts. The numeric id is expected as a
  // string in both places where it appears.
  test.each<[Brand, InfoCard]>([
    [
      { id: 5, name: 'BYD', activated: true },
      {
        id: '5',
        nickname: 'BYD',
        infoModal: [
          { title: 'ID da marca', description: '5' },
          { title: 'Marca', description: 'BYD' },
          { title: 'Status da marca', description: 'Ativo' },
        ],
      },
    ],
    [
      { id: 8, name: 'JAC', activated: false },
      {
        id: '8',
        nickname: 'JAC',
        infoModal: [
          { title: 'ID da marca', description: '8' },
          { title: 'Marca', description: 'JAC' },
          { title: 'Status da marca', description: 'Inativo' },
        ],
      },
    ],
  ])('brand %j', (brand, card) => {
    // The whole card is compared, so a second line or a `rawData` value added to brand cards would
    // fail here.
    expect(brandToInfoCard(brand)).toEqual(card);
  });
});

/**
 * Shared by the model and vehicle fixtures; a test that needs an inactive brand spreads a copy.
 */
const byd: Brand = { id: 2, name: 'BYD', activated: true };

describe('modelToInfoCard', () => {
  // Brand and model have opposite statuses in both rows, so a card that shows one in place of the
  // other fails whichever way round it is.
  test.each<[Model, string[][]]>([
    [
      { id: 9, name: 'Dolphin', activated: false, brand: byd },
      [
        ['Marca', 'BYD'],
        ['Modelo', 'Dolphin'],
        ['ID do modelo', '9'],
        ['Status da marca', 'Ativo'],
        ['Status do modelo', 'Inativo'],
      ],
    ],
    [
      { id: 10, name: 'Seal', activated: true, brand: { ...byd, activated: false } },
      [
        ['Marca', 'BYD'],
        ['Modelo', 'Seal'],
        ['ID do modelo', '10'],
        ['Status da marca', 'Inativo'],
        ['Status do modelo', 'Ativo'],
      ],
    ],
  ])('model %#', (model, entries) => {
    const card = modelToInfoCard(model);
    // The nickname is the literal "BYD" because both rows use that brand; a row with another brand
    // would need its own expected name.
    expect(card).toEqual({
      id: String(model.id),
      nickname: 'BYD',
      infoLine2: model.name,
      infoModal: expect.any(Array),
      rawData: model,
    });
    // `toEqual` above would accept a copy. `toBe` demands the very object that was passed in.
    expect(card.rawData).toBe(model);
    expect(dialog(card)).toEqual(entries);
  });
});

const dolphin: Model = { id: 9, name: 'Dolphin', activated: true, brand: byd };
/**
 * The two mileage figures are 0, which the two vehicle cards treat differently: the version card
 * prints "0 (Km/l)", while the user-vehicle card counts 0 as missing.
 */
const dolphinGs: Vehicle = {
  id: 17,
  version: 'GS',
  motor: 'Elétrico 70 kW',
  year: 2024,
  activated: true,
  model: dolphin,
  category: { id: 1, name: 'Hatch' },
  propulsion: { id: 1, name: 'Elétrico' },
  type: { id: 1 },
  autonomy: {
    autonomyElectricMode: 291,
    consumptionEnergetic: 0.42,
    mileagePerLiterCity: 0,
    mileagePerLiterRoad: 0,
    batteryCapacity: 44.9,
  },
};
/** A catalogue vehicle whose names and figures all came back missing or null. */
const blankVehicle = {
  id: 21,
  activated: false,
  model: { id: 4, activated: true, brand: { id: 3, activated: true } },
  category: { id: 1 },
  propulsion: { id: 2, name: null },
  type: { id: 1 },
  autonomy: { autonomyElectricMode: null },
} as Vehicle;
/** A malformed answer without its model at all. */
const modelless = { ...dolphinGs, model: undefined } as unknown as Vehicle;

describe('vehicleVersionToInfoCard', () => {
  // A row holds the vehicle, the card lines to match and the full dialog. In the blank row the
  // unit still follows the fallback, as in "sem informação (Km)", and the brand has two fallbacks:
  // one wording for the nickname, another for the dialog.
  test.each<[string, Vehicle, Partial<InfoCard>, string[][]]>([
    [
      'a full version; 0 figures are shown as 0',
      dolphinGs,
      { id: '17', nickname: 'BYD', infoLine2: 'Dolphin - GS' },
      [
        ['ID do veículo', '17'],
        ['Marca', 'BYD'],
        ['Modelo', 'Dolphin'],
        ['Versão', 'GS'],
        ['Motor', 'Elétrico 70 kW'],
        ['Ano', '2024'],
        ['Propulsão', 'Elétrico'],
        ['Autonomia no modo elétrico', '291 (Km)'],
        ['Capacidade da bateria', '44.9 (KWh)'],
        ['Consumo energético', '0.42 (MJ/Km)'],
        ['Quilometragem por litro na cidade', '0 (Km/l)'],
        ['Quilometragem por litro na estrada', '0 (Km/l)'],
        ['Status', 'Ativo'],
      ],
    ],
    [
      'every name and figure missing',
      blankVehicle,
      {
        id: '21',
        nickname: 'Marca não disponível',
        infoLine2: 'sem informação - sem informação',
      },
      [
        ['ID do veículo', '21'],
        ['Marca', 'sem informação'],
        ['Modelo', 'sem informação'],
        ['Versão', 'sem informação'],
        ['Motor', 'sem informação'],
        ['Ano', 'sem informação'],
        ['Propulsão', 'sem informação'],
        ['Autonomia no modo elétrico', 'sem informação (Km)'],
        ['Capacidade da bateria', 'sem informação (KWh)'],
        ['Consumo energético', 'sem informação (MJ/Km)'],
        ['Quilometragem por litro na cidade', 'sem informação (Km/l)'],
        ['Quilometragem por litro na estrada', 'sem informação (Km/l)'],
        ['Status', 'Inativo'],
      ],
    ],
  ])('%s', (_name, vehicle, lines, entries) => {
    const card = vehicleVersionToInfoCard(vehicle);
    expect(card).toMatchObject(lines);
    // The partial match above would let an extra line through, so its absence is checked
    // separately.
    expect(card).not.toHaveProperty('infoLine1');
    expect(card.rawData).toBe(vehicle);
    expect(dialog(card)).toEqual(entries);
  });

  // Brand and model names are lost with the model, but the version is stored on the vehicle
  // itself, so "GS" survives in the second line.
  test('a version without its model still gives a card', () => {
    expect(vehicleVersionToInfoCard(modelless)).toMatchObject({
      nickname: 'Marca não disponível',
      infoLine2: 'sem informação - GS',
    });
  });
});

describe('combinedVehicleDataToInfoCard', () => {
  // With 0 in all five figures the user's vehicle contributes nothing of its own, so a test sees
  // catalogue values unless it overrides one.
  const noFigures = {
    autonomyElectricMode: 0,
    consumptionEnergetic: 0,
    mileagePerLiterCity: 0,
    mileagePerLiterRoad: 0,
    batteryCapacity: 0,
  };
  // `figures` is spread after the zeros, so an explicit undefined or null replaces the 0; the "own
  // missing" and "own null" rows below depend on that order. The ids 31 and 17 differ so that the
  // card's id shows which record it came from.
  const user = (figures: Partial<VehicleUser> = {}): VehicleUser => ({
    id: 31,
    vehicleId: 17,
    activated: true,
    ...noFigures,
    ...figures,
  });
  // Skips the seven descriptive entries from "Marca" to "Propulsão", which leaves the electric
  // range at index 0. An entry added or removed before the figures means changing the 7.
  const figuresOf = (card: InfoCard) => dialog(card).slice(7);

  test('a user vehicle with its catalogue vehicle', () => {
    const data: CombinedVehicleData = {
      userVehicleData: user({ autonomyElectricMode: 250, mileagePerLiterCity: 12.5 }),
      vehicleDetails: dolphinGs,
    };
    const card = combinedVehicleDataToInfoCard(data);
    // The id is that of the user's vehicle, 31, not the catalogue's 17, and `rawData` is the pair
    // of records rather than either one.
    expect(card).toEqual({
      id: '31',
      nickname: 'BYD',
      infoLine2: 'Dolphin - GS',
      infoModal: expect.any(Array),
      rawData: data,
    });
    expect(card.rawData).toBe(data);
    // Figures are chosen one by one. The range takes the user's 250 over the catalogue's 291, and
    // the city mileage takes 12.5 over 0. Consumption and battery are 0 for the user, so 0.42 and
    // 44.9 come from the catalogue. The road mileage is 0 on both sides and reads as no
    // information.
    expect(dialog(card)).toEqual([
      ['Marca', 'BYD'],
      ['Modelo', 'Dolphin'],
      ['Versão', 'GS'],
      ['Categoria', 'Hatch'],
      ['Motor', 'Elétrico 70 kW'],
      ['Ano', '2024'],
      ['Propulsão', 'Elétrico'],
      ['Autonomia no modo elétrico', '250 (Km)'],
      ['Consumo energético', '0.42 (MJ/km)'],
      ['Quilometragem por litro na cidade', '12.5 (km/l)'],
      ['Quilometragem por litro na estrada', 'Sem informação (km/l)'],
      ['Capacidade da bateria', '44.9 (KWh)'],
    ]);
  });

  // Covers the choice between the two sources with the range alone: a user figure other than 0
  // wins; 0, undefined or null falls through to the catalogue; and when that has nothing either,
  // the fallback text keeps its unit.
  test.each<[string, Partial<VehicleUser>, Vehicle['autonomy'], string]>([
    ['own figure wins', { autonomyElectricMode: 250 }, { autonomyElectricMode: 280 }, '250 (Km)'],
    [
      'own 0 takes the catalogue',
      { autonomyElectricMode: 0 },
      { autonomyElectricMode: 280 },
      '280 (Km)',
    ],
    [
      'own missing takes the catalogue',
      { autonomyElectricMode: undefined },
      { autonomyElectricMode: 280 },
      '280 (Km)',
    ],
    [
      'own null takes the catalogue',
      { autonomyElectricMode: null },
      { autonomyElectricMode: 280 },
      '280 (Km)',
    ],
    ['both 0', { autonomyElectricMode: 0 }, { autonomyElectricMode: 0 }, 'Sem informação (Km)'],
    ['both missing', { autonomyElectricMode: undefined }, {}, 'Sem informação (Km)'],
  ])('range: %s', (_name, own, autonomy, expected) => {
    // `autonomy` replaces the catalogue's whole group of figures, so the others are absent here
    // and just the first entry is compared.
    const card = combinedVehicleDataToInfoCard({
      userVehicleData: user(own),
      vehicleDetails: { ...dolphinGs, autonomy },
    });
    expect(figuresOf(card)[0]).toEqual(['Autonomia no modo elétrico', expected]);
  });

  test('a catalogue vehicle with every name and figure missing', () => {
    const card = combinedVehicleDataToInfoCard({
      userVehicleData: user(),
      vehicleDetails: blankVehicle,
    });
    // The card lines fall back to the field labels "Marca", "Modelo" and "Versão", while the
    // dialog below says "Sem informação" for the same missing names.
    expect(card).toMatchObject({ id: '31', nickname: 'Marca', infoLine2: 'Modelo - Versão' });
    expect(card).not.toHaveProperty('infoLine1');
    expect(dialog(card)).toEqual([
      ['Marca', 'Sem informação'],
      ['Modelo', 'Sem informação'],
      ['Versão', 'Sem informação'],
      ['Categoria', 'Sem informação'],
      ['Motor', 'Sem informação'],
      ['Ano', 'Sem informação'],
      ['Propulsão', 'Sem informação'],
      ['Autonomia no modo elétrico', 'Sem informação (Km)'],
      ['Consumo energético', 'Sem informação (MJ/km)'],
      ['Quilometragem por litro na cidade', 'Sem informação (km/l)'],
      ['Quilometragem por litro na estrada', 'Sem informação (km/l)'],
      ['Capacidade da bateria', 'Sem informação (KWh)'],
    ]);
  });

  // The version is read from the vehicle, not from its model, so "GS" stays while the other two
  // names fall back.
  test('a catalogue vehicle without its model falls back to "Marca" and "Modelo"', () => {
    const card = combinedVehicleDataToInfoCard({
      userVehicleData: user(),
      vehicleDetails: modelless,
    });
    expect(card).toMatchObject({ nickname: 'Marca', infoLine2: 'Modelo - GS' });
  });

  test('without catalogue details', () => {
    // Null details stand for a catalogue vehicle that could not be loaded, which is a different
    // case from one loaded with blanks.
    const data: CombinedVehicleData = { userVehicleData: user(), vehicleDetails: null };
    const card = combinedVehicleDataToInfoCard(data);
    // What is left comes from the user's record: its own id 31 and the `vehicleId` 17 in the
    // second line. The dialog shrinks to a single error entry, and the pair is still carried in
    // `rawData`.
    expect(card).toEqual({
      id: '31',
      nickname: 'Veículo Indisponível',
      infoLine2: 'ID do Veículo: 17',
      infoModal: [
        { title: 'Erro', description: 'Não foi possível carregar os detalhes do veículo.' },
      ],
      rawData: data,
    });
  });
});

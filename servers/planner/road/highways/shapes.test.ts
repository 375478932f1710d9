/*
 * Checks that `checked` returns road data that fits its schema and otherwise throws, with the
 * file's name and the path of the first mismatch in the message.
 */
import { BarriersSchema, checked, HighwaysSchema, WaypointsSchema } from './shapes';

const DUTRA = {
  road: 'BR-116',
  name: 'Via Dutra',
  class: 'dual',
  places: ['São Paulo/SP', 'Guarulhos/SP'],
};

describe('the road data is checked against its shape as it loads', () => {
  it('hands back a file that matches', () => {
    expect(checked('south.json', HighwaysSchema, [DUTRA])).toEqual([DUTRA]);
  });

  // Paths are JSON pointers, so a slash inside a key is written `~1`: latitude -98.21, item 0
  // under 'Três Marias/MG', is below -90 and is reported at `/Três Marias~1MG/0`.
  it.each([
    ['a class that is not one', HighwaysSchema, [{ ...DUTRA, class: 'motorway' }], '/0/class'],
    [
      'a highway of one place',
      HighwaysSchema,
      [{ ...DUTRA, places: ['São Paulo/SP'] }],
      '/0/places',
    ],
    ['a misspelt field', HighwaysSchema, [{ ...DUTRA, clas: 'dual' }], '/0/clas'],
    [
      'a latitude beyond 90',
      WaypointsSchema,
      { 'Três Marias/MG': [-98.21, -45.24] },
      '/Três Marias~1MG/0',
    ],
    [
      'a barrier of one point',
      BarriersSchema,
      [{ name: 'Baía', line: [[-25.5, -48.3]] }],
      '/0/line',
    ],
  ])('refuses %s, naming the file and the place', (_, schema, data, path) => {
    expect(() => checked('the.json', schema, data)).toThrow(
      new RegExp(`^The road data the\\.json does not have its shape at ${path}: `),
    );
  });
});

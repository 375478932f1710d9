/*
 * Checks, without rendering, the two functions that stand between the user record and the editor:
 * one reads a field as text, the other builds the record to save. Two users are shared by the
 * cases: `complete` holds all three profile fields, while `sparse` lacks the telephone and birth
 * date at run time despite its type. Sharing them works because neither function changes the user
 * it is given.
 */
import type { User } from '@/types/User';

import { buildProfileUpdate, profileFieldValue } from './profileUpdate';

const complete: User = {
  id: 4,
  name: 'Ana Lima',
  email: 'ana@x.com',
  birth: '1990-01-01',
  cellPhone: '11987654321',
  roles: [],
};
// A record as a backend may send it for a user who never gave a telephone or a birth date.
const sparse = { id: 5, name: 'Bruno' } as unknown as User;

describe('buildProfileUpdate', () => {
  // A row holds the case name, the user, the edited key, the typed text and the expected record.
  // The record spells out all three fields, so a row covers the two that are carried over as well
  // as the replaced one.
  it.each<[string, User, string, string, { name: string; cellPhone: string; birth: string }]>([
    [
      'the name',
      complete,
      'name',
      'Ana Souza',
      { name: 'Ana Souza', cellPhone: '11987654321', birth: '1990-01-01' },
    ],
    [
      'the telephone',
      complete,
      'cellPhone',
      '21912345678',
      { name: 'Ana Lima', cellPhone: '21912345678', birth: '1990-01-01' },
    ],
    [
      'the birth date',
      complete,
      'birth',
      '1985-06-30',
      { name: 'Ana Lima', cellPhone: '11987654321', birth: '1985-06-30' },
    ],
    [
      'a birth date typed with slashes, as typed',
      complete,
      'birth',
      '31/12/1990',
      { name: 'Ana Lima', cellPhone: '11987654321', birth: '31/12/1990' },
    ],
    [
      'an empty name',
      complete,
      'name',
      '',
      { name: '', cellPhone: '11987654321', birth: '1990-01-01' },
    ],
    [
      'a name with spaces around it, untrimmed',
      complete,
      'name',
      '  Ana  ',
      { name: '  Ana  ', cellPhone: '11987654321', birth: '1990-01-01' },
    ],
    [
      'the name of a user without telephone and birth',
      sparse,
      'name',
      'Bruno Reis',
      { name: 'Bruno Reis', cellPhone: '', birth: '' },
    ],
    [
      'the telephone of a user without one',
      sparse,
      'cellPhone',
      '11900000000',
      { name: 'Bruno', cellPhone: '11900000000', birth: '' },
    ],
    [
      'an unknown key, which replaces nothing',
      complete,
      'email',
      'b@x.com',
      { name: 'Ana Lima', cellPhone: '11987654321', birth: '1990-01-01' },
    ],
  ])('replaces %s', (_case, user, key, text, expected) => {
    // For `sparse` with the key "cellPhone", the name is read as "Bruno", the telephone becomes
    // the typed text and the absent birth date becomes ''. An undefined birth would not equal that
    // '' and would fail.
    expect(buildProfileUpdate(user, key, text)).toEqual(expected);
  });

  it('sends only the three profile fields, whatever else the user record holds', () => {
    // `complete` also holds an id, an email and roles, none of which may reach the record. Sorting
    // keeps the property order out of the comparison.
    expect(Object.keys(buildProfileUpdate(complete, 'name', 'X')).sort()).toEqual([
      'birth',
      'cellPhone',
      'name',
    ]);
  });
});

describe('profileFieldValue', () => {
  // Covers three ways for a value to be absent: a missing property, an explicit null and no user
  // at all. `as const` keeps the keys as literals, which the ProfileFieldKey parameter requires.
  it.each([
    [complete, 'cellPhone', '11987654321'],
    [sparse, 'cellPhone', ''],
    [{ ...complete, birth: null } as unknown as User, 'birth', ''],
    [null, 'name', ''],
  ] as const)('reads %j %s as %j', (user, key, expected) => {
    expect(profileFieldValue(user, key)).toBe(expected);
  });
});

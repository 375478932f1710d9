/*
 * Runs one table of users through `isAdministrator`: each row gives a case name, a user and the
 * expected answer. Rows cover the id and the name separately, then malformed or absent data, which
 * must give false and not throw.
 */
import type { User } from '@/types/User';

import { isAdministrator } from './isAdministrator';

/**
 * Taking `roles` as `unknown` and casting lets rows hold values the type may forbid, such as null
 * or the id as text.
 */
const withRoles = (roles: unknown) => ({ name: 'Ana', birth: '', cellPhone: '', roles }) as User;

describe('isAdministrator', () => {
  it.each<[string, User | null | undefined, boolean]>([
    ['a role with id 1 under another name', withRoles([{ id: 1, name: 'GESTOR' }]), true],
    ['a role named "ADMIN" with another id', withRoles([{ id: 9, name: 'ADMIN' }]), true],
    [
      'the administrator role after another role',
      withRoles([
        { id: 2, name: 'USER' },
        { id: 1, name: 'ADMIN' },
      ]),
      true,
    ],
    ['only other roles', withRoles([{ id: 2, name: 'USER' }]), false],
    [
      'a role named "admin" in lower case with another id',
      withRoles([{ id: 3, name: 'admin' }]),
      false,
    ],
    ['the id 1 as text', withRoles([{ id: '1', name: 'USER' }]), false],
    ['no roles list', { name: 'Ana', birth: '', cellPhone: '' }, false],
    ['a null roles list', withRoles(null), false],
    ['an empty roles list', withRoles([]), false],
    ['an empty entry in the roles list', withRoles([null]), false],
    ['no user', null, false],
    ['an undefined user', undefined, false],
  ])('%s → %s', (_case, user, expected) => {
    // `toBe` demands a real boolean, so an undefined answer for a missing user would fail.
    expect(isAdministrator(user)).toBe(expected);
  });
});

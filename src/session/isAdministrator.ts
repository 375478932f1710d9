import type { User } from '@/types/User';

/** True when the user has a role with id 1 or named "ADMIN"; false without a user or roles. */
export function isAdministrator(user: Pick<User, 'roles'> | null | undefined): boolean {
  const roles: unknown = user?.roles;
  if (!Array.isArray(roles)) return false;
  return roles.some((role) => role != null && (role.id === 1 || role.name === 'ADMIN'));
}

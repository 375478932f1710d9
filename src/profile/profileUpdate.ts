import type { ProfileUpdateRecord, User } from '@/types/User';

/** The profile fields that the field editor can change. */
export type ProfileFieldKey = 'name' | 'birth' | 'cellPhone';

/** A profile field of the user as text: an absent value is empty text, anything else as held. */
export function profileFieldValue(user: User | null | undefined, key: ProfileFieldKey): string {
  const value = user?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The record sent to save the profile: the user's three fields with the edited one replaced by
 * the text exactly as typed (no trimming, validation or conversion). An unknown key replaces none.
 */
export function buildProfileUpdate(user: User, key: string, text: string): ProfileUpdateRecord {
  const field = (name: ProfileFieldKey) => (key === name ? text : profileFieldValue(user, name));
  return { name: field('name'), cellPhone: field('cellPhone'), birth: field('birth') };
}

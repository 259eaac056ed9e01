// The viewer profiles kept in the settings.
import { S } from '../shell/settings';

export interface Profile {
  id: string;
  name: string;
}

export const MAIN_NAME = 'Main';
export const MAX_PROFILES = 6;
export const NAME_MAX = 20;

/** The extra profiles, dropping any stored entry that is not one. */
export function profileList(): Profile[] {
  const v = S.profiles;
  return Array.isArray(v) ? v.filter((p): p is Profile => !!p && typeof p.id === 'string' && typeof p.name === 'string') : [];
}

/** The current profile's name, "Main" when none or unknown. */
export function profileName(): string {
  const id = S.profile || '';
  const p = id ? profileList().find((x) => x.id === id) : null;
  return p ? p.name : MAIN_NAME;
}

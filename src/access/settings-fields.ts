// The settings that parental control, Kids mode, profiles and screen time keep in `S`.
import type { Profile } from './profile-list';

declare module '../shell/settings' {
  interface Settings {
    kidsLast?: number;
    liveCatLock?: Record<string, number>;
    liveCatUnlock?: Record<string, number>;
    liveBlock?: Record<string, number>;
    kidsBlock?: Record<string, number>;
    kidsAllow?: Record<string, number>;
    profiles?: Profile[];
    profKids?: Record<string, number>;
    kidsLimit?: number;
    kidsBed?: string;
    kidsSched?: boolean;
    kidsFrom?: string;
    kidsTo?: string;
    kidsDay?: string;
    kidsAutoOn?: boolean;
    kidsAutoProf?: string;
  }
}

/** A stored map of id -> 1, or an empty one when the stored value is anything else. */
export function idMap(v: unknown): Record<string, number> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
}

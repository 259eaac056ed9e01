// Small lookups of the saved playlists that every screen uses.
import type { SavedPlaylist } from '../sources/types';
import { S } from './settings';

export function savedPlaylists(): SavedPlaylist[] {
  return Array.isArray(S.playlists) ? (S.playlists as SavedPlaylist[]) : [];
}

/** The place of the saved playlist with this id, or -1. */
export function indexOfId(id: string): number {
  const l = savedPlaylists();
  for (let i = 0; i < l.length; i++) if (l[i] && l[i].id === id) return i;
  return -1;
}

/** The active saved playlist, or null. */
export function activePlaylist(): SavedPlaylist | null {
  for (const p of savedPlaylists()) if (p && p.id === S.activePl) return p;
  return null;
}

/** The host of an address ("Playlist" when there is none). */
export function hostOf(address: unknown): string {
  const m = /^(?:https?:\/\/)?([^\/:?\s]*)/i.exec(String(address == null ? '' : address));
  return m && m[1] ? m[1] : 'Playlist';
}

/** A new saved-playlist id: "p" and the time in base 36. */
export function newPlId(): string {
  return 'p' + Date.now().toString(36);
}

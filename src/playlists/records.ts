// Pure helpers over saved-playlist records: summary line, badge, address forms and default names.
import { PLEX_ACCOUNT } from '../platform/config';
import { hostOf } from '../shell/playlist-ref';
import { str } from '../sources/fields';
import type { SavedPlaylist } from '../sources/types';
import { trimEndSlashes } from '../shell/format';

/** Host of the Plex account service, shown until a Plex playlist knows its server. */
export const PLEX_ACCOUNT_HOST = hostOf(PLEX_ACCOUNT);

/** Joins the parts of a summary line. */
export const SUMMARY_SEP = '  \u00b7  ';

/**
 * The line under a playlist's name: its kind (through `tr`, since the line is drawn where the page's translation
 * passes by), then its host and login as they are.
 */
export function plSummary(pl: SavedPlaylist, tr: (s: string) => string = (s) => s): string {
  switch (pl.type) {
    case 'xtream':
      return ['Xtream', hostOf(pl.server), str(pl.user)].join(SUMMARY_SEP);
    case 'file':
      return [tr('File from USB'), str(pl.file)].join(SUMMARY_SEP);
    case 'portal':
      return [tr('MAC portal'), hostOf(pl.portal), str(pl.mac)].join(SUMMARY_SEP);
    case 'media':
      if (pl.kind === 'plex') return ['Plex', str(pl.serverName) || PLEX_ACCOUNT_HOST].join(SUMMARY_SEP);
      return [pl.kind === 'emby' ? 'Emby' : 'Jellyfin', hostOf(pl.server), str(pl.user)].join(SUMMARY_SEP);
    default:
      return [tr('M3U link'), hostOf(pl.url)].join(SUMMARY_SEP);
  }
}

export function plBadge(pl: SavedPlaylist): string {
  if (pl.type === 'xtream') return 'X';
  if (pl.type === 'portal') return 'P';
  if (pl.type === 'file') return 'F';
  if (pl.type === 'media') return pl.kind === 'plex' ? 'Px' : pl.kind === 'emby' ? 'E' : 'J';
  return 'M';
}

/** An address as typed, with "http://" put in front when it has no web scheme. */
export function withScheme(address: string): string {
  return /^https?:\/\//i.test(address) ? address : 'http://' + address;
}

/** A server address: with a scheme and without trailing slashes. */
export function serverForm(address: string): string {
  return trimEndSlashes(withScheme(address));
}

/** The name a record gets when none is given: the host of its server, link or portal. */
export function defaultName(pl: SavedPlaylist): string {
  return hostOf(pl.server || pl.url || pl.portal);
}

/** A deep copy, so a wizard can change it while the stored record stays untouched. */
export function copyRecord(pl: SavedPlaylist): SavedPlaylist {
  return JSON.parse(JSON.stringify(pl)) as SavedPlaylist;
}

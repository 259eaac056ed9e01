// The folder list of the section browser: the fixed folders of each section, then the provider's
// folders with the viewer's pinned ones first, with the adult and Kids locks applied.
import { SECTIONS, type Section } from '../../shell/constants';
import type { Category } from '../../sources/types';

export type FolderKind = 'action' | 'fav' | 'all' | 'allpl' | 'now' | 'rec' | 'smart' | 'genres' | 'pd' | 'music' | 'cat';

export interface FolderEntry extends Category {
  /** shown in the list; `name` keeps the provider's name (the same text for fixed folders) */
  label: string;
  kind: FolderKind;
  pinned?: boolean;
  locked?: boolean;
  plId?: string;
  soon?: true | 'tonight';
}

/** What the TV and the account offer, fixed at the moment the folders arrive. */
export interface FixedFlags {
  kids: boolean;
  rec: boolean;
  others: { id: string; name: string }[];
  music: boolean;
}

function entry(id: string, label: string, kind: FolderKind, extra?: Partial<FolderEntry>): FolderEntry {
  const e: FolderEntry = { id, name: label, label, kind, locked: false };
  return extra ? Object.assign(e, extra) : e;
}

/** The fixed rows of a section, in list order; `tr` translates the fixed wording joined with other text. */
export function fixedFolders(sec: Section, f: FixedFlags, tr: (t: string) => string = (t) => t): FolderEntry[] {
  const live = sec === 'live';
  const out: FolderEntry[] = [entry('_search', SECTIONS[sec].search, 'action'), entry('_fav', 'Favourites', 'fav')];
  if (f.music && (live || (sec === 'movie' && !f.kids))) out.push(entry('_music', '♪ ' + tr('Music'), 'music'));
  if (live) out.push(entry('_all', 'All channels', 'all'));
  if (f.others.length) {
    out.push(entry('_allpl', tr('All playlists'), 'allpl'));
    for (const p of f.others) out.push(entry('_pl:' + p.id, '▸ ' + p.name, 'allpl', { plId: p.id }));
  }
  if (live && !f.kids) {
    out.push(entry('_now', 'On now', 'now'));
    out.push(entry('_soon', 'Starting soon', 'now', { soon: true }));
    out.push(entry('_tonight', 'Tonight’s picks', 'now', { soon: 'tonight' }));
  }
  const rec = live && f.rec;
  if (rec) out.push(entry('_rec', 'Recordings', 'rec'));
  else {
    out.push(entry('_top', '★  Top rated', 'smart'));
    out.push(entry('_added', 'Recently added', 'smart'));
    out.push(entry('_new', 'New releases', 'smart'));
    out.push(entry('_genres', 'Genres  ▸', 'genres'));
  }
  if (sec === 'movie') out.push(entry('_pd', 'Free films (public domain)', 'pd'));
  return out;
}

export interface FolderRules {
  sec: Section;
  kids: boolean;
  /** the adult-folder rule */
  isLockedCat(c: Category): boolean;
  /** the Kids folder-lock rule of Live TV, for rows of kinds cat, all, music and allpl */
  kidsLiveLocked(e: FolderEntry): boolean;
}

const KIDS_LIVE_KINDS: Record<string, true> = { cat: true, all: true, music: true, allpl: true };

/** The fixed rows, then the pinned provider folders in pin order, then the rest in the provider's order. */
export function composeFolders(fixed: FolderEntry[], prov: Category[], pins: string[], r: FolderRules): FolderEntry[] {
  const byId: Record<string, Category> = {};
  for (const c of prov) byId[c.id] = c;
  const pinned: Record<string, true> = {};
  const head: Category[] = [];
  for (const id of pins) {
    const c = byId[id];
    if (c && !pinned[id]) {
      pinned[id] = true;
      head.push(c);
    }
  }
  const rest = prov.filter((c) => !pinned[c.id]);
  const provRows = head.concat(rest).map((c) => {
    const e = entry(c.id, c.name, 'cat', { name: c.name, pinned: !!pinned[c.id], locked: !!r.isLockedCat(c) });
    return e;
  });
  let rows = fixed.map((e) => Object.assign({}, e)).concat(provRows);
  if (r.kids) {
    rows = rows.filter((e) => !e.locked);
    if (r.sec === 'live') for (const e of rows) if (KIDS_LIVE_KINDS[e.kind]) e.locked = r.kidsLiveLocked(e);
  }
  return rows;
}

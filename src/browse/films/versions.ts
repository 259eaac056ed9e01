// Versions of a film: the copies of one film across the provider's film catalogue, each copy's
// language and label, the viewer's language first, and folder lists that show each film once.
import { cleanTitle } from '../../shell/format';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import type { CatalogueItem, Category } from '../../sources/types';
import { filmYear, hide, inSlices, titleKey } from '../titles/title-key';
import { wholeList } from '../../catalogue/whole-list';

export const LANG_CODES = 'EN BG DE IT FR ES TR PL RU GR NL PT AR HI SR RO HR MK AL SE NO DK FI CZ HU UA EX ENG GER ITA FRE SPA TUR POL RUS'.split(' ');
export const CODE3: Record<string, string> = { ENG: 'EN', GER: 'DE', ITA: 'IT', FRE: 'FR', SPA: 'ES', TUR: 'TR', POL: 'PL', RUS: 'RU', UK: 'EN', US: 'EN' };

const LATIN_BEFORE = '(?:^|[^A-Za-z0-9_])';
const LATIN_AFTER = '(?![A-Za-z0-9_])';
const CYR_BEFORE = '(?:^|[^\\u0400-\\u04FF])';
const CYR_AFTER = '(?![\\u0400-\\u04FF])';
const isCyrillic = (w: string) => /[\u0400-\u04FF]/.test(w);
const quote = (w: string) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whole words in any case; `beginnings` also takes longer words that start with one of them. */
function words(list: string[], beginnings = false): RegExp {
  const parts = list.map((w) =>
    isCyrillic(w) ? CYR_BEFORE + quote(w) + (beginnings ? '' : CYR_AFTER) : LATIN_BEFORE + quote(w) + (beginnings ? '' : LATIN_AFTER),
  );
  return new RegExp(parts.join('|'), 'i');
}

export const LANG_WORDS: Array<[string, RegExp]> = [
  ['EN', words(['english', 'eng', 'uk', 'us', 'usa'])],
  ['BG', words(['bulgaria', 'bulgarian', 'bulgarski', 'бг', 'бълг'], true)],
  ['DE', words(['german', 'deutsch', 'ger'])],
  ['IT', words(['italian', 'italia', 'ita'])],
  ['FR', words(['french', 'france', 'fre', 'fra'])],
  ['ES', words(['spanish', 'español', 'espanol', 'spain', 'esp'])],
  ['TR', words(['turkish', 'turkiye', 'turk', 'türk'])],
  ['PL', words(['polish', 'polska', 'pol'])],
  ['RU', words(['russian', 'rus'])],
  ['GR', words(['greek', 'ell'])],
  ['NL', words(['dutch', 'nederland'])],
  ['PT', words(['portugues', 'português', 'portugal', 'por'])],
  ['AR', words(['arabic', 'ara'])],
  ['HI', words(['hindi', 'india'])],
  ['SR', words(['serbian', 'srpski'])],
  ['RO', words(['romanian', 'romana'])],
];

const NAME_TAGS = [/^\s*[|[]?\s*([A-Z]{2,3})\s*[|\]:]/, /^\s*([A-Z]{2,3})\s+-\s/, /[\s\-|]\s*([A-Z]{2,3})\s*$/, /[[(]\s*([A-Z]{2,3})(?:\s+(?:AUDIO|DUB|SUB))?\s*[\])]/];
const FOLDER_TAGS = [NAME_TAGS[0], /[[(]\s*([A-Z]{2,3})\s*[\])]/];

const DUBBED = words(['dub', 'dubbed', 'audio', 'синхрон', 'дублаж']);
const SUBTITLED = words(['multi sub', 'multi-sub', 'multisub', 'subbed', 'sub', 'subs']);
const UHD = words(['4k', 'uhd', '2160', '2160p']);
const FULL_HD = words(['fhd', '1080', '1080p']);
const HEVC = words(['hevc', 'h265', 'h.265', 'x265']);
const THREE_D = words(['3d']);

/** The provider's film folder names by folder id, filled when versions are looked up. */
export const catNames: Record<string, string> = {};

const folderOf = (it: CatalogueItem): string => catNames[String(it.catId)] || '';

/** The language of the first tag pattern that matches, when it names one. */
function tagLang(text: string, patterns: RegExp[]): string | null {
  for (const p of patterns) {
    const m = p.exec(text);
    if (!m) continue;
    const code = CODE3[m[1]] || m[1];
    return LANG_CODES.indexOf(code) >= 0 ? code : '';
  }
  return null;
}

/** The copy's language code from its name's tags, its folder's tags, or language words; "" when none. */
export function langOf(it: CatalogueItem): string {
  const name = String(it.name || '');
  const fromName = tagLang(name, NAME_TAGS);
  if (fromName) return fromName;
  const folder = folderOf(it);
  const fromFolder = tagLang(folder, FOLDER_TAGS);
  if (fromFolder) return fromFolder;
  const text = name + ' ' + folder;
  for (const [code, re] of LANG_WORDS) if (re.test(text)) return code;
  return '';
}

/** The copy's chip text ("EN · dubbed · 4K"); its folder's name or "Version" when it has no tags. */
export function versionLabel(it: CatalogueItem): string {
  const name = String(it.name || '');
  const folder = folderOf(it);
  const both = name + ' ' + folder;
  const parts: string[] = [];
  const lang = langOf(it);
  if (lang) parts.push(lang);
  if (DUBBED.test(both)) parts.push('dubbed');
  else if (SUBTITLED.test(name)) parts.push('subtitled');
  if (UHD.test(both)) parts.push('4K');
  else if (FULL_HD.test(name)) parts.push('Full HD');
  if (HEVC.test(both)) parts.push('HEVC');
  if (THREE_D.test(name)) parts.push('3D');
  if (parts.length) return parts.join(' · ');
  return folder ? cleanTitle(folder).slice(0, 22) : 'Version';
}

/** Title key, "|" and year of a copy (worked out once, kept off the stored form). */
export function vKey(it: CatalogueItem): string {
  const kept = it._vk;
  if (typeof kept === 'string') return kept;
  const key = titleKey(it.name) + '|' + (filmYear(it) || '');
  hide(it, '_vk', key);
  return key;
}

export interface VersionIndex {
  list: CatalogueItem[];
  byName: Map<string, CatalogueItem[]>;
  byTmdb: Map<string, CatalogueItem[]>;
  /** title key alone -> copies of every year, for the other-copies search */
  byTitle: Map<string, CatalogueItem[]>;
}

let verIdx: { list: CatalogueItem[]; ready: Promise<VersionIndex> } | null = null;

function add(map: Map<string, CatalogueItem[]>, key: string, it: CatalogueItem): void {
  const had = map.get(key);
  if (had) had.push(it);
  else map.set(key, [it]);
}

/** The index of a whole film list, built in one sliced pass and kept while the same list is given. */
export function versionIndex(list: CatalogueItem[]): Promise<VersionIndex> {
  if (verIdx && verIdx.list === list) return verIdx.ready;
  const idx: VersionIndex = { list, byName: new Map(), byTmdb: new Map(), byTitle: new Map() };
  const ready = new Promise<VersionIndex>((resolve) => {
    inSlices(
      list,
      (it) => {
        if (!it) return;
        const k = vKey(it);
        add(idx.byName, k, it);
        add(idx.byTitle, k.slice(0, k.lastIndexOf('|')), it);
        if (it.tmdb) add(idx.byTmdb, String(it.tmdb), it);
      },
      () => resolve(idx),
    );
  });
  verIdx = { list, ready };
  return ready;
}

export const MAX_VERSIONS = 12;

/** The copies of `it` in the index, the film itself first, at most 12. */
export function sameFilmIn(idx: VersionIndex, it: CatalogueItem): CatalogueItem[] {
  const year = filmYear(it);
  const key = vKey(it);
  const title = key.slice(0, key.lastIndexOf('|'));
  const seen: Record<string, true> = {};
  const out: CatalogueItem[] = [it];
  seen[String(it.id)] = true;
  const take = (list: CatalogueItem[] | undefined) => {
    for (const c of list || []) {
      const id = String(c.id);
      if (seen[id]) continue;
      seen[id] = true;
      out.push(c);
    }
  };
  if (it.tmdb) take(idx.byTmdb.get(String(it.tmdb)));
  take(idx.byName.get(title + '|' + (year || '')));
  if (year) {
    take(idx.byName.get(title + '|' + (year - 1)));
    take(idx.byName.get(title + '|' + (year + 1)));
    take(idx.byName.get(title + '|'));
  }
  return out.slice(0, MAX_VERSIONS);
}

/** The viewer's order of the other copies: preferred language, other languages, none; then by label. */
export function rankCopies(copies: CatalogueItem[], pref: string): CatalogueItem[] {
  const rank = (c: CatalogueItem) => {
    const l = langOf(c);
    return pref && l === pref ? 0 : l ? 1 : 2;
  };
  const keyed = copies.map((c, i) => ({ c, i, r: rank(c), label: versionLabel(c) }));
  keyed.sort((a, b) => a.r - b.r || a.label.localeCompare(b.label) || a.i - b.i);
  return keyed.map((k) => k.c);
}

/** The copies of a film, the very item given first; the film alone when there are none or the lookup fails. */
export function versionsOf(it: CatalogueItem): Promise<CatalogueItem[]> {
  const src = st.src;
  const alone = [it];
  if (!src || it.type !== 'movie' || String(it.id).indexOf('ia:') === 0) return Promise.resolve(alone);
  const folders = src.categories('movie').then(
    (l) => (Array.isArray(l) ? l : []),
    () => [] as Category[],
  );
  return Promise.all([wholeList('movie'), folders])
    .then(([all, cats]) => {
      if (st.src !== src) return alone;
      for (const c of cats) if (c && c.id != null) catNames[String(c.id)] = String(c.name || '');
      return versionIndex(all).then((idx) => {
        if (st.src !== src) return alone;
        const others = sameFilmIn(idx, it).slice(1);
        return [it].concat(rankCopies(others, String(S.prefLang || '')));
      });
    })
    .catch(() => alone);
}

/** One pass of grouping, fed an item at a time: the first copy of each film, with its group's count. */
function grouper() {
  const groupOf = new Map<string, { n: number }>();
  const out: CatalogueItem[] = [];
  const groups: Array<{ n: number }> = [];
  return {
    add(it: CatalogueItem): void {
      const vk = vKey(it);
      const tk = it.tmdb ? 't' + it.tmdb : '';
      let g = groupOf.get(vk) || (tk ? groupOf.get(tk) : undefined);
      if (g) g.n++;
      else {
        g = { n: 1 };
        out.push(it);
        groups.push(g);
        // defining the hidden field is the slow part; the count is a plain write at the end
        if (!('_nver' in it)) hide(it, '_nver', 1);
      }
      groupOf.set(vk, g);
      if (tk) groupOf.set(tk, g);
    },
    result(): CatalogueItem[] {
      for (let i = 0; i < out.length; i++) out[i]._nver = groups[i].n;
      return out;
    },
  };
}

const grouped = (list: CatalogueItem[], section: string) => !!S.groupVersions && section === 'movie' && list.length >= 2;
let prepared: { list: CatalogueItem[]; out: CatalogueItem[] } | null = null;

/** Groups a big film folder in slices ahead of the pipeline, then calls `done`; `groupFilms` then takes the result at once. */
export function groupKeysReady(list: CatalogueItem[], section: string, done: () => void): void {
  if (!grouped(list, section)) return done();
  const g = grouper();
  inSlices(
    list,
    (it) => {
      if (it) g.add(it);
    },
    () => {
      prepared = { list, out: g.result() };
      done();
    },
  );
}

/**
 * A folder list with each film once, at the place it first appears, carrying its copy count in
 * `_nver`; the same list when grouping is off, outside Movies, or for fewer than two items.
 */
export function groupFilms(list: CatalogueItem[], section: string = st.section): CatalogueItem[] {
  if (!grouped(list, section)) return list;
  const ready = prepared;
  prepared = null;
  if (ready && ready.list === list) return ready.out;
  const g = grouper();
  for (const it of list) if (it) g.add(it);
  return g.result();
}

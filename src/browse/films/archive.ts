// Public-domain films of the Internet Archive: the folder's list (kept for 24 hours), the file to
// play, and a free copy of any film when the provider's will not play.
import { FILM_SERVICES } from '../../platform/config';
import { norm, uriComponent } from '../../shell/format';
import { request } from '../../shell/net';
import { load, save } from '../../shell/store';
import { withTimeout } from '../../shell/with-timeout';
import type { CatalogueItem } from '../../sources/types';
import { guess } from '../../catalogue/title';
import type { FilmInfo } from '../detail/state';
import { filmYear } from '../titles/title-key';

export const PD_KEY = 'keloiptv.pd';
export const PD_MAX_AGE_MS = 86400000;
export const LIST_LIMIT_MS = 25000;
export const RESOLVE_LIMIT_MS = 20000;
export const COPY_LIMIT_MS = 15000;
export const EMPTY_LIST = 'the Internet Archive sent an empty list';

export const PD_QUERY = 'collection:(feature_films) AND mediatype:(movies) AND (format:(MPEG4) OR format:(h.264))';

interface ArchiveDoc {
  identifier?: unknown;
  title?: unknown;
  year?: unknown;
  date?: unknown;
  description?: unknown;
  avg_rating?: unknown;
}

export interface ArchiveFile {
  name?: unknown;
  size?: unknown;
  length?: unknown;
  format?: unknown;
}

const enc = uriComponent;
/** The first of a field the archive gives as one value or a list, as trimmed text. */
function first(v: unknown): string {
  const x: unknown = Array.isArray(v) ? v[0] : v;
  return x == null ? '' : String(x).trim();
}

/** The advanced search address: the query, one `fl[]` per field, then the other parameters in order. */
export function searchUrl(q: string, fields: string[], rest: string): string {
  return FILM_SERVICES.ARCHIVE + '/advancedsearch.php?q=' + enc(q) + fields.map((f) => '&fl[]=' + f).join('') + rest;
}

export const thumbUrl = (id: string) => FILM_SERVICES.ARCHIVE + '/services/img/' + enc(id);
const metadataUrl = (id: string) => FILM_SERVICES.ARCHIVE + '/metadata/' + enc(id);

/** The download address of one file: every part of its path encoded, the "/" between them kept. */
export function downloadUrl(id: string, name: string): string {
  return FILM_SERVICES.ARCHIVE + '/download/' + enc(id) + '/' + name.split('/').map(enc).join('/');
}

// a little longer than each caller's own limit, so the caller's time-out decides
function getJson<T>(url: string, limit: number): Promise<T> {
  return request(url, { timeout: limit + 1000 }).then((r) => {
    if (!r.ok) throw new Error('the Internet Archive replied ' + r.status);
    return r.json() as Promise<T>;
  });
}

function yearIn(v: unknown): number | null {
  const n = parseInt(first(v).slice(0, 4), 10);
  return n > 0 ? n : null;
}

/** One archive record as a public-domain film, or null without an identifier or title. */
export function pdItem(d: ArchiveDoc): CatalogueItem | null {
  const id = first(d && d.identifier);
  const name = first(d && d.title);
  if (!id || !name) return null;
  const y = yearIn(d.year) || yearIn(d.date);
  const plot = first(d.description).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 1200);
  return {
    section: 'movie',
    type: 'movie',
    catId: '_pd',
    added: 0,
    id: 'ia:' + id,
    ia: id,
    pd: true,
    name,
    year: y && y >= 1881 && y <= 2099 ? y : null,
    icon: thumbUrl(id),
    rating: (Number(first(d.avg_rating)) || 0) * 2,
    plot,
    url: '',
  };
}

let memory: CatalogueItem[] | null = null;

function storedList(now: number): CatalogueItem[] | null {
  const v = load<unknown>(PD_KEY, null);
  if (!v || typeof v !== 'object') return null;
  const rec = v as { t?: unknown; items?: unknown };
  const t = Number(rec.t);
  if (!(t > 0) || now - t >= PD_MAX_AGE_MS || !Array.isArray(rec.items) || !rec.items.length) return null;
  return rec.items as CatalogueItem[];
}

const numberOf = (v: unknown) => Number(v) || 0;
const isMp4 = (f: ArchiveFile) => /\.mp4$/i.test(String(f.name || ''));
const isDerived = (f: ArchiveFile) => /\.ia\.mp4$/i.test(String(f.name || ''));

/** Seconds of a file's `length`, given as seconds or as "h:mm:ss". */
function seconds(v: unknown): number {
  const t = String(v == null ? '' : v).trim();
  if (t.indexOf(':') < 0) return Number(t) || 0;
  return t.split(':').reduce((acc, p) => acc * 60 + (Number(p) || 0), 0);
}

/** The file to play: plain .mp4 before the archive's derived copies, then the larger. */
export function bestFile(files: ArchiveFile[]): ArchiveFile | null {
  const mp4 = files.filter((f) => f && isMp4(f));
  mp4.sort((a, b) => Number(isDerived(a)) - Number(isDerived(b)) || numberOf(b.size) - numberOf(a.size));
  return mp4[0] || null;
}

export const PD = {
  /** The public-domain films: memory, else the stored list younger than a day, else the archive. */
  list(now: number = Date.now()): Promise<CatalogueItem[]> {
    if (memory) return Promise.resolve(memory);
    const stored = storedList(now);
    if (stored) {
      memory = stored;
      return Promise.resolve(stored);
    }
    const url = searchUrl(
      PD_QUERY,
      ['identifier', 'title', 'year', 'date', 'description', 'downloads', 'avg_rating'],
      '&sort[]=' + enc('downloads desc') + '&rows=300&page=1&output=json',
    );
    return withTimeout(getJson<{ response?: { docs?: ArchiveDoc[] } }>(url, LIST_LIMIT_MS), LIST_LIMIT_MS).then((r) => {
      const docs = r && r.response && Array.isArray(r.response.docs) ? r.response.docs : [];
      if (!docs.length) throw new Error(EMPTY_LIST);
      const seen: Record<string, true> = {};
      const items: CatalogueItem[] = [];
      for (const d of docs) {
        const it = pdItem(d);
        if (!it || seen[it.id]) continue;
        seen[it.id] = true;
        items.push(it);
      }
      if (!items.length) throw new Error(EMPTY_LIST);
      memory = items;
      save(PD_KEY, { t: Date.now(), items });
      return items;
    });
  },

  /** The film page's details of a public-domain film. */
  info(it: CatalogueItem): Promise<FilmInfo> {
    return Promise.resolve({
      title: it.name,
      year: it.year || null,
      plot: it.plot || '',
      genre: 'Public domain · Internet Archive',
      duration: it.duration || '',
      rating: it.rating || 0,
      poster: it.icon || '',
      tmdb: it.tmdb || null,
    });
  },

  /** The same item with `url` (and `duration`) set when the archive has a playable file; rejects when unreachable. */
  resolve(it: CatalogueItem): Promise<CatalogueItem> {
    const id = String(it.ia || String(it.id).replace(/^ia:/, ''));
    return withTimeout(getJson<{ files?: ArchiveFile[] }>(metadataUrl(id), RESOLVE_LIMIT_MS), RESOLVE_LIMIT_MS).then((r) => {
      const file = bestFile(r && Array.isArray(r.files) ? r.files : []);
      if (!file) return it;
      it.url = downloadUrl(id, String(file.name));
      const len = seconds(file.length);
      if (len > 60) it.duration = Math.round(len / 60) + ' min';
      return it;
    });
  },
};

/** Forgets the list kept in memory (a test starts afresh). */
export function forgetPdList(): void {
  memory = null;
}

/** A free, playable archive copy of any film, or null (15 s for the whole search). */
export function archiveCopy(c: CatalogueItem): Promise<CatalogueItem | null> {
  const title = guess(c.name).title;
  const year = filmYear(c);
  if (!norm(title)) return Promise.resolve(null);
  const q = 'title:("' + title.replace(/"/g, '') + '") AND mediatype:(movies)';
  const chain = getJson<{ response?: { docs?: ArchiveDoc[] } }>(searchUrl(q, ['identifier', 'title', 'year'], '&rows=10&output=json'), COPY_LIMIT_MS)
    .then((r) => {
      const docs = r && r.response && Array.isArray(r.response.docs) ? r.response.docs : [];
      const want = norm(title);
      const hit = docs.filter((d) => {
        if (!d || !first(d.identifier) || norm(first(d.title)) !== want) return false;
        const y = parseInt(first(d.year), 10) || 0;
        return !year || !y || Math.abs(y - year) <= 1;
      })[0];
      if (!hit) return null;
      const id = first(hit.identifier);
      return getJson<{ files?: ArchiveFile[] }>(metadataUrl(id), COPY_LIMIT_MS).then((m): CatalogueItem | null => {
        const files = (m && Array.isArray(m.files) ? m.files : []).filter(
          (f) => f && isMp4(f) && (!isDerived(f) || /h\.264|mpeg4/i.test(String(f.format || ''))),
        );
        files.sort((a, b) => numberOf(b.size) - numberOf(a.size));
        if (!files.length) return null;
        return {
          section: 'movie',
          type: 'movie',
          id: 'ia:' + id,
          name: c.name,
          icon: c.icon,
          tmdb: c.tmdb,
          year: year || null,
          catId: '',
          url: downloadUrl(id, String(files[0].name)),
        };
      });
    })
    .catch(() => null);
  return withTimeout(chain, COPY_LIMIT_MS);
}

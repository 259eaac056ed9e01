// Portal answers as catalogue records: channels, films, guide entries and stream links.
import { idOf, nameYear, num, str, yearOf } from '../fields';
import type { CatalogueItem, CatchupProgramme, Programme } from '../types';
import { guideTime, inStartOrder, keptArchive } from '../programmes';
import { logoUrl } from './address';
import { isRecord } from '../../shell/store';

type Rec = Record<string, unknown>;

const isOne = (v: unknown) => v === 1 || v === '1';

/** The records of the "data" list of an answer (a null or a number in it is no entry), empty when missing. */
export function dataOf(answer: unknown): Rec[] {
  const d = isRecord(answer) ? answer.data : null;
  return Array.isArray(d) ? d.filter(isRecord) : [];
}

/** A channel; null for an entry without a text or number id. */
export function mapLive(base: string, c: Rec): CatalogueItem | null {
  const id = idOf(c.id);
  if (id === null) return null;
  const archiveDays = num(c.tv_archive_duration);
  return {
    section: 'live',
    type: 'live',
    id,
    name: str(c.name),
    icon: logoUrl(base, c.logo),
    catId: str(c.tv_genre_id !== undefined && c.tv_genre_id !== null ? c.tv_genre_id : c.category_id),
    num: num(c.number),
    cmd: str(c.cmd),
    url: '',
    epgId: str(c.xmltv_id),
    archiveDays,
    archive: archiveDays > 0 || isOne(c.enable_tv_archive) || isOne(c.archive),
  };
}

/** A film; null for an entry without a text or number id. */
export function mapVod(f: Rec): CatalogueItem | null {
  const id = idOf(f.id);
  if (id === null) return null;
  const name = str(f.name) || str(f.o_name);
  return {
    section: 'movie',
    type: 'movie',
    id,
    name,
    icon: str(f.screenshot_uri) || str(f.cover),
    catId: str(f.category_id),
    rating: num(f.rating_imdb) || num(f.rating_kinopoisk),
    added: 0,
    year: yearOf(f.year) || nameYear(name),
    cmd: str(f.cmd),
    url: '',
    plot: str(f.description),
    genre: '',
    director: str(f.director),
    cast: str(f.actors),
  };
}

function entriesOf(answer: unknown): Rec[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : dataOf(answer);
}

/** Guide entries with a title and an end after the start, in the portal's order. */
function listings(answer: unknown): CatchupProgramme[] {
  const out: CatchupProgramme[] = [];
  for (const e of entriesOf(answer)) {
    const start = guideTime(e.start_timestamp, e.time);
    const end = guideTime(e.stop_timestamp, e.time_to);
    const title = str(e.name);
    if (!title || !(end > start)) continue;
    const has = e.mark_archive === undefined || e.mark_archive === null ? '1' : str(e.mark_archive);
    out.push({ title, desc: str(e.descr), start, end, local: str(e.time), has });
  }
  return out;
}

/** The short guide, in ascending start. */
export function guideOf(answer: unknown): Programme[] {
  return inStartOrder(listings(answer));
}

/** Past programmes the archive keeps, newest first. */
export function archiveOf(answer: unknown, now: number): CatchupProgramme[] {
  return keptArchive(listings(answer), now);
}

const ADDRESS = /https?:\/\/\S+/i;

/** The stream address inside a link answer: prefixes such as "ffmpeg " dropped; "" when none. */
export function linkOf(answer: unknown): string {
  const a = isRecord(answer) ? answer : {};
  const m = ADDRESS.exec(str(a.cmd)) || ADDRESS.exec(str(a.url));
  return m ? m[0] : '';
}

/** The archive form of a link: the programme start and now, in whole seconds. */
export function withArchiveTime(url: string, start: number, now: number): string {
  return url + (url.indexOf('?') >= 0 ? '&' : '?') + 'utc=' + Math.floor(start / 1000) + '&lutc=' + Math.floor(now / 1000);
}

// Guide and archive listings of an Xtream provider, and the two archive address forms.
import type { CatchupProgramme, Programme } from '../types';
import { b64, str, uriPart } from '../fields';
import { guideTime as timeOf, inStartOrder, keptArchive } from '../programmes';
import { rec } from './map';

function listings(answer: unknown): CatchupProgramme[] {
  const raw = rec(answer).epg_listings;
  if (!Array.isArray(raw)) return [];
  const out: CatchupProgramme[] = [];
  for (const x of raw) {
    const e = rec(x);
    const start = timeOf(e.start_timestamp, e.start);
    const end = timeOf(e.stop_timestamp, e.end !== undefined && e.end !== null && e.end !== '' ? e.end : e.stop);
    const title = b64(e.title);
    if (!title || !(end > start)) continue;
    out.push({ title, desc: b64(e.description), start, end, local: str(e.start), has: str(e.has_archive) });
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

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function stampUtc(ms: number): string {
  const d = new Date(ms);
  return d.getUTCFullYear() + '-' + two(d.getUTCMonth() + 1) + '-' + two(d.getUTCDate()) + ':' + two(d.getUTCHours()) + '-' + two(d.getUTCMinutes());
}

const LOCAL = /(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)/;

/** The programme start in the provider's server time, as YYYY-MM-DD:HH-MM, as a calendar time in ms. */
function serverStart(p: CatchupProgramme, srvOff: number): number {
  const m = LOCAL.exec(p.local || '');
  if (m) return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  return p.start + srvOff;
}

export interface ArchiveLogin {
  base: string;
  u: string;
  p: string;
}

/** The archive addresses of a past programme: the timeshift path and the timeshift.php form. */
export function archiveUrls(at: ArchiveLogin, id: unknown, prog: CatchupProgramme, srvOff: number, now: number, desktop: boolean): string[] {
  const upTo = Math.min(prog.end, now);
  const minutes = Math.max(1, Math.ceil((upTo - prog.start) / 60000));
  const start = serverStart(prog, srvOff);
  const sid = uriPart(id);
  const path = at.base + '/timeshift/' + at.u + '/' + at.p + '/' + (minutes + 1) + '/' + stampUtc(start - 60000) + '/' + sid + '.ts#pre=37';
  const php =
    at.base + '/streaming/timeshift.php?username=' + at.u + '&password=' + at.p + '&stream=' + sid + '&start=' + stampUtc(start) + '&duration=' + minutes;
  return desktop ? [php, path] : [path, php];
}

import { cleanTitle, norm } from '../../shell/format';

/** One credit of a TMDB combined-credits answer. */
export interface Credit {
  title?: unknown;
  original_title?: unknown;
  name?: unknown;
  original_name?: unknown;
  release_date?: unknown;
  first_air_date?: unknown;
  job?: unknown;
}

export interface CreditsAnswer {
  cast?: unknown;
  crew?: unknown;
}

export interface ActorItem {
  name?: unknown;
  year?: unknown;
}

export interface ActorHit<T> {
  item: T;
  /** the clean name as listed */
  name: string;
  /** 0 when the item has no year */
  year: number;
  /** the clean name already ends in a bracketed year */
  yearShown: boolean;
  series: boolean;
}

export const ACTOR_MAX_HITS = 60;
const NAME_YEAR = /\s*[([]\s*((?:19|20)\d\d)\s*[)\]]\s*$/;

function creditYear(c: Credit): number {
  const d = c.release_date || c.first_air_date;
  const y = parseInt(String(d == null ? '' : d).slice(0, 4), 10);
  return y > 0 ? y : 0;
}

/** Normal-form credit title to the years of its credits, from the cast and the directors of every answer. */
export function creditIndex(answers: ReadonlyArray<CreditsAnswer | null | undefined>): Map<string, number[]> {
  const index = new Map<string, number[]>();
  const take = (c: Credit) => {
    if (!c || typeof c !== 'object') return;
    const y = creditYear(c);
    for (const t of [c.title, c.original_title, c.name, c.original_name]) {
      const k = norm(t);
      if (k.length < 2) continue;
      const list = index.get(k);
      if (list) list.push(y);
      else index.set(k, [y]);
    }
  };
  for (const a of answers) {
    if (!a) continue;
    if (Array.isArray(a.cast)) a.cast.forEach(take);
    if (Array.isArray(a.crew)) (a.crew as Credit[]).filter((c) => c && c.job === 'Director').forEach(take);
  }
  return index;
}

/** An item's listed name, the name to look up and its year (from a bracketed ending, else its own, else 0). */
export function itemNameYear(item: ActorItem): { name: string; base: string; year: number; yearShown: boolean } {
  const name = cleanTitle(item.name);
  const m = NAME_YEAR.exec(name);
  const own = parseInt(String(item.year == null ? '' : item.year), 10);
  const year = m ? Number(m[1]) : own > 0 ? own : 0;
  return { name, base: m ? name.slice(0, m.index) : name, year, yearShown: !!m };
}

/** The playlist titles matching a person's credits: films first, then series, at most 60. */
export function actorMatch<T extends ActorItem>(
  films: readonly T[],
  series: readonly T[],
  index: Map<string, number[]>,
): ActorHit<T>[] {
  const hits: ActorHit<T>[] = [];
  const walk = (items: readonly T[], isSeries: boolean) => {
    for (const item of items) {
      if (hits.length >= ACTOR_MAX_HITS) return;
      if (!item || item.name == null || item.name === '') continue;
      const n = itemNameYear(item);
      const years = index.get(norm(n.base));
      if (!years) continue;
      if (n.year && !years.some((y) => y === 0 || Math.abs(y - n.year) <= 1)) continue;
      hits.push({ item, name: n.name, year: n.year, yearShown: n.yearShown, series: isSeries });
    }
  };
  walk(films, false);
  walk(series, true);
  return hits;
}

/** The note of a person in "Who do you mean?": the first two known titles. */
export function knownFor(person: { known_for?: unknown }): string {
  const list = Array.isArray(person && person.known_for) ? (person.known_for as Credit[]) : [];
  return list
    .slice(0, 2)
    .map((k) => String((k && (k.title || k.name)) || ''))
    .filter((t) => t !== '')
    .join(', ');
}

// A seeded catalogue shaped like provider lists: channels with country prefixes and quality tags,
// films with years, brackets, language tags, copies, accents and Cyrillic, and series.
import type { CatalogueItem } from '../src/sources/types';

/**
 * The whole state is `a`, held by the returned function, so one seed repeats the same sequence and
 * two generators don't disturb each other. Values run from 0 up to but not including 1, which
 * `pick` needs to stay inside its list.
 */
export function seeded(seed: number): () => number {
  // Brings any seed to an unsigned 32-bit integer: 7 stays 7, -1 becomes 4294967295 and a fraction
  // is cut off.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would pass 2^53 here and lose
    // exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor gives a signed number, so `>>> 0` comes before the division; without it about half
    // the results would be negative and `pick` would read outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order and length of these lists are part of the seeded result: adding or moving an entry
 * changes which text the same draw picks.
 */
const COUNTRY = ['UK: ', 'US: ', '|FR| ', 'DE - ', '[ES] ', 'IT| ', 'PL: ', 'NL: ', 'AR | ', 'RU: ', 'PT: ', 'TR: ', '|EXYU| ', 'CA: ', ''];
const BRAND = ['BBC One', 'BBC Two', 'ITV', 'Sky Sports Main Event', 'Sky Cinema Action', 'ESPN', 'Fox News', 'CNN', 'Canal+', 'TF1', 'France 2',
  'RTL', 'ZDF', 'Das Erste', 'Rai Uno', 'Mediaset Italia', 'TVP 1', 'Polsat', 'NPO 1', 'Eurosport', 'Discovery', 'National Geographic', 'Cartoon Network',
  'Nickelodeon', 'MTV', 'beIN Sports', 'Первый канал', 'Россия 1', 'НТВ', 'Матч ТВ', 'RTP 1', 'TRT 1', 'Antena 3', 'La 1', 'Télé-Québec', 'Ñ TV',
  'HBO', 'Cinemax', 'Movistar Fútbol', 'Arte', 'M6', 'Sat.1', 'ProSieben', 'TV Nova', 'DAZN', 'Al Jazeera', 'Star Plus', 'Zee TV', 'Kanal D'];
const QUALITY = [' HD', ' FHD', ' 4K', ' SD', ' HEVC', ' UHD', ' ᴴᴰ', ' (backup)', ' 720p', '', '', ''];
const ADJ = ['Red', 'Dark', 'Silent', 'Lost', 'Last', 'Golden', 'Broken', 'Wild', 'Secret', 'Frozen', 'Hidden', 'Burning', 'Little', 'Great', 'Black',
  'White', 'Blue', 'Crimson', 'Eternal', 'Falling', 'Iron', 'Midnight', 'Savage', 'Sweet', 'Bitter', 'Brave', 'Distant', 'Electric', 'Fatal', 'Quiet'];
const NOUN = ['River', 'Night', 'City', 'Road', 'Heart', 'Sky', 'Sun', 'Storm', 'Dream', 'Shadow', 'House', 'Island', 'Garden', 'Kingdom', 'Star', 'Wars',
  'Line', 'Game', 'Hunter', 'Empire', 'Legacy', 'Valley', 'Ocean', 'Fire', 'Moon', 'Stone', 'Mirror', 'Winter', 'Summer', 'Sand', 'Machine', 'Matrix'];
const ACCENTED = ['Amélie', 'Café Society', 'Señor Avilés', 'Noël à Paris', 'Über Grenzen', 'Le Dîner', 'Crónica', 'São Paulo Blues', 'Ça commence',
  'Fräulein', 'Élite', 'Mañana', 'Déjà vu', 'Götterdämmerung', 'Piñata', 'Les Misérables', 'Zoë', 'Björk', 'Naïve', 'Açaí'];
const CYRILLIC = ['Брат', 'Москва слезам не верит', 'Ёлки', 'Левиафан', 'Сталкер', 'Иди и смотри', 'Бриллиантовая рука', 'Ирония судьбы', 'Тайный город',
  'Зимний вечер', 'Легенда', 'Движение вверх', 'Майор Гром', 'Холоп', 'Серебряный бор', 'Мастер и Маргарита', 'Война и мир', 'Берёзка'];
const LANG = ['EN - ', '|MULTI| ', '[DE] ', 'FR: ', '|4K| ', 'NF | ', '', '', '', '', ''];
const TAIL = [' [4K]', ' [MULTI-SUB]', ' (Extended)', ' - DE', ' [EN]', ' (Director\'s Cut)', ' [HDR]', ' | ES', '', '', '', '', ''];

/**
 * Takes exactly one draw. With 15 entries, a draw of 0.5 gives floor(7.5), so index 7. An empty
 * list gives undefined.
 */
function pick<T>(rnd: () => number, list: T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/**
 * The first draw picks the shape by rising limits, so the shares are the gaps between them: 8%
 * accented, 6% Cyrillic, 31% "The …", 25% "…s of …", 15% three words and 15% numbered from 2 to 7.
 * A draw of 0.5 fails `< 0.45` and passes `< 0.7`, giving something like "Rivers of Red Night".
 * The shapes take different numbers of draws, so a changed limit shifts everything generated after
 * it.
 */
function title(rnd: () => number): string {
  const r = rnd();
  if (r < 0.08) return pick(rnd, ACCENTED) + (rnd() < 0.5 ? ' ' + pick(rnd, NOUN) : '');
  if (r < 0.14) return pick(rnd, CYRILLIC) + (rnd() < 0.4 ? ' ' + (2 + Math.floor(rnd() * 3)) : '');
  if (r < 0.45) return 'The ' + pick(rnd, ADJ) + ' ' + pick(rnd, NOUN);
  if (r < 0.7) return pick(rnd, NOUN) + 's of ' + pick(rnd, ADJ) + ' ' + pick(rnd, NOUN);
  if (r < 0.85) return pick(rnd, ADJ) + ' ' + pick(rnd, NOUN) + ' ' + pick(rnd, NOUN);
  return pick(rnd, NOUN) + ': ' + pick(rnd, ADJ) + ' ' + pick(rnd, NOUN) + ' ' + (2 + Math.floor(rnd() * 6));
}

/**
 * A channel takes one draw here, a film or series three (icon, rating, year). Folders follow from
 * the id, not from a draw: channel 401 lands in folder "1".
 */
function item(section: 'live' | 'movie' | 'series', id: number, name: string, rnd: () => number): CatalogueItem {
  if (section === 'live') {
    return { section, type: 'live', id, name, icon: '', catId: String(id % 400), num: id, epgId: '', archive: rnd() < 0.1, archiveDays: 0, url: 'http://p/live/' + id };
  }
  // The rating is cut to tenths from 0 to 9.9, so a draw of 0.876 gives 8.7. The year, 1950 to
  // 2024, is drawn apart from the one written in the name, so the two can differ.
  return { section, type: section, id, name, icon: rnd() < 0.2 ? '' : 'http://p/i/' + id + '.jpg', catId: String(id % 300),
    rating: Math.floor(rnd() * 100) / 10, added: 1600000000 + id, year: 1950 + Math.floor(rnd() * 75), tmdb: null, url: section === 'movie' ? 'http://p/movie/' + id + '.mkv' : '' };
}

export interface Catalogue {
  live: CatalogueItem[];
  movie: CatalogueItem[];
  series: CatalogueItem[];
}

/** 120,000 channels, 200,000 films and 50,000 series (or the same shape scaled by `scale`). */
export function catalogue(seed = 7, scale = 1): Catalogue {
  // All three loops draw from this one generator in turn, so an extra draw in the channel loop
  // also changes every film and series after it.
  const rnd = seeded(seed);
  const live: CatalogueItem[] = [];
  const movie: CatalogueItem[] = [];
  const series: CatalogueItem[] = [];
  for (let i = 0; i < 120000 * scale; i++) {
    const name = pick(rnd, COUNTRY) + pick(rnd, BRAND) + (rnd() < 0.3 ? ' ' + (1 + Math.floor(rnd() * 5)) : '') + pick(rnd, QUALITY);
    live.push(item('live', i + 1, name, rnd));
  }
  let last = '';
  for (let i = 0; i < 200000 * scale; i++) {
    // about one film in eight is another copy of the one before
    const base = last && rnd() < 0.12 ? last : title(rnd) + (rnd() < 0.7 ? ' (' + (1950 + Math.floor(rnd() * 75)) + ')' : rnd() < 0.5 ? ' ' + (1950 + Math.floor(rnd() * 75)) : '');
    // Keeps the title and year without prefix or tail, so a copy shares them but draws its own
    // tags. A copy can be copied again, which makes runs longer than two.
    last = base;
    movie.push(item('movie', i + 1, pick(rnd, LANG) + base + pick(rnd, TAIL), rnd));
  }
  for (let i = 0; i < 50000 * scale; i++) {
    // About 60% get a year from 1990 to 2024 and, drawn separately, 20% a season mark from S01 to
    // S08.
    series.push(item('series', i + 1, pick(rnd, LANG) + title(rnd) + (rnd() < 0.6 ? ' (' + (1990 + Math.floor(rnd() * 35)) + ')' : '') + (rnd() < 0.2 ? ' S0' + (1 + Math.floor(rnd() * 8)) : ''), rnd));
  }
  // as a provider's answer gives them: flat strings from parsed JSON, not joined pieces
  return JSON.parse(JSON.stringify({ live, movie, series })) as Catalogue;
}

/** The seven typed queries: one word, two words, out of order, accented, Cyrillic, no match, a channel. */
export const QUERIES = ['matrix', 'red river', 'river red', 'amélie', 'москва', 'qzxjv', 'bbc one'];

/** Every prefix of a query while it is typed, then while it is deleted. */
export function keystrokes(q: string): string[] {
  const out: string[] = [];
  for (let i = 1; i <= q.length; i++) out.push(q.slice(0, i));
  // Starts one short of the full query, which the loop above has already added, and stops at one
  // character: "matrix" gives 6 + 5 = 11 strings.
  for (let i = q.length - 1; i >= 1; i--) out.push(q.slice(0, i));
  return out;
}

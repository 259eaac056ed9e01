// Matching a playlist's channel to a guide channel by a normalised name, and reading XMLTV times.

/** Latin for the lower-case Cyrillic letters а to я; ы and э have none and are dropped. */
const TR: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k',
  л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
  х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sht', ъ: 'a', ь: 'y', ю: 'yu', я: 'ya', ы: '', э: '',
};

/** Words that say nothing about which channel it is. */
const DROP: Record<string, 1> = {
  hd: 1, fhd: 1, uhd: 1, sd: 1, '4k': 1, bg: 1, bulgaria: 1, tv: 1,
  televiziya: 1, televizia: 1, televisia: 1, kanal: 1,
};

/** The normalised name: "Kino 2 HD" and "Кино 2 TV" both give "kino2". */
export function nk(name: string): string {
  const s = String(name == null ? '' : name).toLowerCase();
  let out = '';
  let piece = '';
  for (let i = 0; i <= s.length; i++) {
    const c = i < s.length ? s.charCodeAt(i) : 32;
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) piece += s.charAt(i);
    else if (c >= 0x430 && c <= 0x44f) piece += TR[s.charAt(i)];
    else if (piece) {
      if (DROP[piece] !== 1) out += piece;
      piece = '';
    }
  }
  return out;
}

const digit = (s: string, i: number) => s.charCodeAt(i) - 48;
const num = (s: string, i: number, n: number) => {
  let v = 0;
  for (let k = 0; k < n; k++) v = v * 10 + digit(s, i + k);
  return v;
};

// Midnight of the last day read: a guide's times fall on few days, so most reads skip Date.UTC.
let lastDay = -1;
let lastDayMs = 0;

/**
 * An XMLTV time ("20270101203000 +0200") in ms since the epoch: the local time minus its offset.
 * Anything else, a time without its offset included, gives 0.
 */
export function pt(text: string): number {
  const s = String(text == null ? '' : text);
  return ptAt(s, 0, s.length);
}

/** `pt` of s[from, to), read in place. */
export function ptAt(s: string, from: number, to: number): number {
  if (to - from < 19) return 0;
  for (let i = from; i < from + 14; i++) {
    const d = digit(s, i);
    if (!(d >= 0 && d <= 9)) return 0;
  }
  let i = from + 14;
  while (s.charCodeAt(i) === 32 || s.charCodeAt(i) === 9) i++;
  const sign = s.charCodeAt(i);
  if (sign !== 43 && sign !== 45) return 0;
  if (to < i + 5) return 0;
  for (let k = 1; k <= 4; k++) {
    const d = digit(s, i + k);
    if (!(d >= 0 && d <= 9)) return 0;
  }
  for (let k = i + 5; k < to; k++) if (s.charCodeAt(k) > 32) return 0;
  const day = num(s, from, 8);
  if (day !== lastDay) {
    lastDay = day;
    lastDayMs = Date.UTC(num(s, from, 4), num(s, from + 4, 2) - 1, num(s, from + 6, 2));
  }
  const local = lastDayMs + ((num(s, from + 8, 2) * 60 + num(s, from + 10, 2)) * 60 + num(s, from + 12, 2)) * 1000;
  const offset = (num(s, i + 1, 2) * 60 + num(s, i + 3, 2)) * 60000;
  return sign === 43 ? local - offset : local + offset;
}

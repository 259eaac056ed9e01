// A generated XMLTV guide shaped like a real Bulgarian one: channels with Cyrillic and Latin names,
// programmes with title, sub-title, description (Cyrillic and Latin, with entities), categories,
// a picture and an episode number, timed around now so that nothing is older than 72 hours.
import { openSync, writeSync, closeSync } from 'node:fs';

/**
 * The same seed gives the same sequence, so a guide can be made again from the same size and time.
 * Math.imul and the unsigned shifts keep the state within 32 bits, and the division by 2^32 gives
 * a number from 0 up to but not including 1.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BG_WORDS = 'новини филм сериал спорт музика живот история град море планина любов семейство приятели тайна път време свят дом деца война мир наука природа кухня пътешествие приключение нощ ден утро вечер герой съдба'.split(' ');
const EN_WORDS = 'news film series sport music life story city sea mountain love family friends secret road time world home children war peace science nature kitchen journey adventure night day morning evening hero fate'.split(' ');
const BG_TITLES = ['Новините', 'Денят започва', 'Тази сутрин', 'Шоуто на Слави', 'Под прикритие', 'Съдебен спор', 'Бързо, лесно, вкусно', 'Аламинут', 'Най-слабото звено', 'Стани богат', 'Времето', 'Спортни новини', 'Игрален филм', 'Документален филм', 'Откраднат живот', 'Сделка или не'];
const EN_TITLES = ['The Big Bang Theory', 'Friends', 'Top Gear', 'Planet Earth', 'Law & Order', 'Grey\u2019s Anatomy', 'Champions League', 'Formula 1 "Live"', 'MasterChef', 'The Simpsons', 'Mr. Bean', 'How It\u2019s Made', 'Nature <Wild>', 'Premier League'];
const CATS = ['News', 'Movie', 'Series', 'Sport', 'Documentary', 'Kids', 'Music', 'Entertainment'];

/**
 * The ampersand must go first: '<' becomes '&lt;', and a later ampersand step would turn that into
 * '&amp;lt;'.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The time is moved two hours on and then read through the UTC getters, so the machine's own time
 * zone plays no part. 0 ms gives '19700101020000 +0200', which names the same instant.
 */
function xmltvTime(ms: number): string {
  // written in Sofia's winter offset, as the real file does
  const d = new Date(ms + 2 * 3600000);
  const p = (n: number) => (n < 10 ? '0' : '') + n;
  return '' + d.getUTCFullYear() + p(d.getUTCMonth() + 1) + p(d.getUTCDate()) + p(d.getUTCHours()) + p(d.getUTCMinutes()) + p(d.getUTCSeconds()) + ' +0200';
}

/**
 * Takes exactly n numbers from r, so a change to a word count shifts everything generated after
 * it.
 */
function sentence(r: () => number, words: string[], n: number): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(words[Math.floor(r() * words.length)]);
  const s = out.join(' ');
  return s.charAt(0).toUpperCase() + s.slice(1);
}

export interface GuideSize {
  channels: number;
  perChannel: number;
}

/** Writes the guide to `path`; gives its size in bytes. Programmes start 48 hours before `now`. */
export function writeGuide(path: string, size: GuideSize, now: number): number {
  const r = rng(20270101);
  const fd = openSync(path, 'w');
  let bytes = 0;
  let buf: string[] = [];
  let bufLen = 0;
  // Gathers small strings so that the file is written about a million characters at a time. bufLen
  // counts characters while bytes counts the encoded buffer in flush(); the two differ because a
  // Cyrillic letter takes two bytes in UTF-8.
  const put = (s: string) => {
    buf.push(s);
    bufLen += s.length;
    if (bufLen > 1 << 20) flush();
  };
  const flush = () => {
    const b = Buffer.from(buf.join(''));
    writeSync(fd, b);
    bytes += b.length;
    buf = [];
    bufLen = 0;
  };
  put('<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="bench" source-info-name="generated">\n');
  for (let c = 0; c < size.channels; c++) {
    const bg = c % 2 === 0;
    put(`  <channel id="ch${c}.bg">\n`);
    put(`    <display-name lang="bg">${bg ? 'Канал ' + BG_WORDS[c % BG_WORDS.length] + ' ' + c : 'Channel ' + EN_WORDS[c % EN_WORDS.length] + ' ' + c}</display-name>\n`);
    if (c % 3 === 0) put(`    <display-name lang="en">CH ${c} HD</display-name>\n`);
    put(`    <icon src="https://logos.example.com/bg/ch${c}.png"/>\n    <url>https://tv.example.com/ch${c}</url>\n  </channel>\n`);
  }
  // Rounded down to a full five minutes: 10:07 becomes 10:05, two days earlier.
  const start0 = Math.floor((now - 48 * 3600000) / 300000) * 300000;
  for (let c = 0; c < size.channels; c++) {
    // Channels begin 0 to 25 minutes apart from this start, so their programmes do not all change
    // together.
    let t = start0 + Math.floor(r() * 6) * 300000;
    for (let k = 0; k < size.perChannel; k++) {
      // 3 to 12 steps of five minutes, so a programme lasts 15 to 60 minutes.
      const len = (3 + Math.floor(r() * 10)) * 300000;
      const bgText = r() < 0.6;
      const title = bgText ? BG_TITLES[Math.floor(r() * BG_TITLES.length)] : EN_TITLES[Math.floor(r() * EN_TITLES.length)];
      put(`  <programme start="${xmltvTime(t)}" stop="${xmltvTime(t + len)}" channel="ch${c}.bg">\n`);
      put(`    <title lang="${bgText ? 'bg' : 'en'}">${esc(title)}</title>\n`);
      if (r() < 0.4) put(`    <sub-title lang="bg">${esc(sentence(r, bgText ? BG_WORDS : EN_WORDS, 3))}</sub-title>\n`);
      if (r() < 0.85) {
        const words = bgText ? BG_WORDS : EN_WORDS;
        let d = sentence(r, words, 8 + Math.floor(r() * 24)) + '.';
        // The raw ampersand here, and the quotes and angle brackets below, pass through esc()
        // afterwards, so readers meet real entities in the descriptions.
        if (r() < 0.3) d += ' ' + sentence(r, words, 4) + ' & ' + sentence(r, words, 3) + '.';
        if (r() < 0.1) d += ' "' + sentence(r, EN_WORDS, 3) + '" <12+>';
        put(`    <desc lang="${bgText ? 'bg' : 'en'}">${esc(d)}</desc>\n`);
      }
      put(`    <category lang="en">${CATS[Math.floor(r() * CATS.length)]}</category>\n`);
      if (r() < 0.5) put(`    <icon src="https://img.example.com/p/${c}/${k}.jpg" width="320" height="180"/>\n`);
      if (r() < 0.5) put(`    <episode-num system="xmltv_ns">${Math.floor(r() * 5)}.${Math.floor(r() * 20)}.</episode-num>\n`);
      put('  </programme>\n');
      // The next programme starts where this one stops, so a channel has no gaps or overlaps. At
      // 37.5 minutes on average, 500 programmes cover about 13 days, two of them before now.
      t += len;
    }
  }
  put('</tv>\n');
  // What is left below the threshold is still in memory; it must be written before the file closes
  // and bytes is returned.
  flush();
  closeSync(fd);
  return bytes;
}

// The language data files (src/i18n/lang/*.json) enter the bundle as plain quoted strings of compact JSON.
// Left to the minifier, each file's text becomes a template literal, which the TV engines take several times
// longer to read than a quoted string; here the minifier only ever sees a short mark, replaced once it is done.
// A file imported as "?raw" stays a string (parsed by its module on first use); a plain import becomes
// JSON.parse of that string. An addition file's groups carry each English key once, beside every language's
// translations in key order (src/i18n/lang/groups.ts reads both forms): most of a block's bytes are its keys.
import { readFileSync } from 'node:fs';

const DATA_FILE = /[\\/]src[\\/]i18n[\\/]lang[\\/][^\\/]+\.json$/;
const PREFIX = '\0kelo-language-data:';
const MARK = /(["'`])(__kelo_language_data_(\d+)__)\1/g;

/** A JavaScript string literal of the text, in the quote that needs the fewest escapes. */
export function quoted(text) {
  const count = (c) => text.split(c).length - 1;
  const q = count("'") < count('"') ? "'" : '"';
  let out = q;
  for (const ch of text) {
    if (ch === q || ch === '\\') out += '\\' + ch;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    // line and paragraph separators end a string literal on engines before ES2019
    else if (ch === '\u2028' || ch === '\u2029') out += '\\u' + ch.charCodeAt(0).toString(16);
    else out += ch;
  }
  return out + q;
}

const isObject = (v) => !!v && typeof v === 'object' && !Array.isArray(v);

/** The groups with their keys stored once, or null when the data is not groups of blocks sharing one key order. */
export function keyedOnce(data) {
  if (!Array.isArray(data) || !data.length) return null;
  const out = [];
  for (const group of data) {
    if (!isObject(group)) return null;
    const codes = Object.keys(group);
    if (!codes.length || !codes.every((c) => isObject(group[c]))) return null;
    const keys = Object.keys(group[codes[0]]);
    const langs = {};
    for (const c of codes) {
      const block = group[c];
      const own = Object.keys(block);
      if (own.length !== keys.length || own.some((k, i) => k !== keys[i] || typeof block[k] !== 'string')) return null;
      langs[c] = keys.map((k) => block[k]);
    }
    out.push([keys, langs]);
  }
  return { keyedOnce: out };
}

/** The compact text a data file's content enters the bundle as. */
export function embeddedText(fileText) {
  const data = JSON.parse(fileText);
  return JSON.stringify(keyedOnce(data) || data);
}

export function languageData() {
  const files = new Map();
  const texts = [];
  return {
    name: 'kelo-language-data',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/\.json(\?raw)?$/.test(source)) return null;
      const raw = source.endsWith('?raw');
      const found = await this.resolve(raw ? source.slice(0, -4) : source, importer, { ...options, skipSelf: true });
      if (!found || !DATA_FILE.test(found.id)) return null;
      // an id of our own, not ending in ".json", so the JSON plugin leaves it alone
      const key = (raw ? 'raw:' : 'json:') + found.id;
      if (!files.has(key)) files.set(key, { raw, file: found.id, n: files.size });
      return PREFIX + files.get(key).n;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const n = Number(id.slice(PREFIX.length));
      const { raw, file } = [...files.values()].find((f) => f.n === n);
      this.addWatchFile(file);
      try {
        texts[n] = embeddedText(readFileSync(file, 'utf8'));
      } catch (e) {
        this.error(file + ' is not valid JSON: ' + e.message);
      }
      const mark = '__kelo_language_data_' + n + '__';
      return raw ? `export default "${mark}";` : `export default JSON.parse("${mark}");`;
    },
    generateBundle(_options, bundle) {
      const seen = texts.map(() => 0);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunk.code = chunk.code.replace(MARK, (_m, _q, _mark, i) => {
          seen[i]++;
          return quoted(texts[i]);
        });
      }
      // a mark the minifier copied or dropped would mean a file carried twice or missing
      const wrong = seen.findIndex((n) => n > 1);
      if (wrong >= 0) this.error('language data ' + wrong + ' appears ' + seen[wrong] + ' times in the bundle');
    },
  };
}

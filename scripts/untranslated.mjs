// A writing aid, not a test: the English interface texts written in src/ that a language has no translation
// for, by language. A text counts where it can reach the screen: passed to I18N.tr or a function that hands
// its argument on to it, given to a call (toast, openChoice, ask ...), a property value, a constant, or the
// words of an html`` template; it is looked up the way the page does, through the language's whole cascade.
// Usage: node scripts/untranslated.mjs [--list] [--files] [code ...]
//        node scripts/untranslated.mjs --where "text" [code ...]
//   --list   every missing text (per language, or once with the languages lacking it when all lack it)
//   --files  the source files each missing text is written in
//   --where  the data files that translate one text, per language (where several do, the first one shows)
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'rolldown/parseAst';
import { build } from 'vite';

const args = process.argv.slice(2);
const LIST = args.includes('--list');
const FILES_TOO = args.includes('--files');
const at = args.indexOf('--where');
const WHERE = at >= 0 ? args[at + 1] : undefined;
if (at >= 0 && WHERE === undefined) {
  console.error('--where needs the English text, for example: --where "the playlist timed out"');
  process.exit(2);
}
const wanted = args.filter((a, i) => !a.startsWith('--') && (at < 0 || i !== at + 1));

// Names and marks that stay as they are in every language: a text made of nothing else needs no entry.
const KEPT = [
  'Kelo IPTV', 'Kelo player', 'OpenSubtitles', 'SubDL', 'DeepL', 'Microsoft Translator', 'JustWatch', 'TMDB', 'Internet Archive',
  'Trustpilot', 'Xtream', 'Stalker', 'Jellyfin', 'Emby', 'Plex', 'Android', 'Fire TV', 'Alexa', 'YouTube', 'Google', 'Wi-Fi',
  'M3U8', 'M3U', 'MAC', 'API', 'USB', 'PIN', 'DNS', 'OK', 'TV', 'IP', 'IPTV', 'VPN', 'EPG', 'XMLTV', 'HD', 'SD', '4K', 'URL',
];
// Word lists for matching provider names and data, not texts of the interface.
const DATA_FILES = ['src/browse/films/versions.ts', 'src/subtitles/site-langs.ts', 'src/access/ratings.ts', 'src/sources/fallback-guide/xmltv.ts'];
// Words of protocols, headers and stored records that happen to read like English.
const NOT_TEXT = new Set(['Bearer', 'Event', 'Client', 'Device', 'Token', 'Version', 'Primary', 'Metadata', 'Name', 'Active', 'Px', 'downloads desc', 'system volume information']);
// Calls whose string arguments never reach the screen.
const SILENT_CALLS = new Set([
  'warn', 'log', 'error', 'info', 'debug', 'getElementById', 'querySelector', 'querySelectorAll', 'closest', 'matches',
  'getAttribute', 'setAttribute', 'removeAttribute', 'hasAttribute', 'addEventListener', 'removeEventListener', 'add', 'remove',
  'toggle', 'contains', 'createElement', 'getItem', 'setItem', 'removeItem', 'indexOf', 'lastIndexOf', 'includes', 'startsWith',
  'endsWith', 'split', 'join', 'replace', 'test', 'exec', 'match', 'provide', 'wrap', 'call', 'has', 'get', 'set', 'delete',
  'postMessage', 'fetch', 'open', 'require', 'Error', 'TypeError', 'RangeError', 'RegExp', 'Symbol', 'emit', 'on', 'off',
  'dispatchEvent', 'Event', 'CustomEvent', 'encodeURIComponent', 'decodeURIComponent', 'padStart', 'padEnd', 'toLocaleString',
  'defineProperty', 'assign', 'setKelo', 'getKelo', 'hostCall', 'bridge', 'invoke', 'send', 'header', 'append',
]);
const SILENT_KEYS = new Set([
  'id', 'k', 'key', 'kind', 'type', 'cls', 'class', 'className', 'code', 'c', 'url', 'href', 'src', 'path', 'method', 'mode',
  'store', 'mime', 'ext', 'lang', 'ms', 'dl', 'n', 'nn', 'icon', 'op', 're', 'event', 'name', 'host', 'scheme', 'attr', 'sel',
]);

/** Looks like words a person reads: letters and a space, or one capitalised word; no code, address or selector. */
function readable(s) {
  const t = s.trim();
  if (NOT_TEXT.has(t) || /^#[0-9a-f]{3,8}$/i.test(t)) return false;
  if (t.length < 2 || !/[A-Za-z]{2}/.test(t)) return false;
  if (/^(https?:|\/\/|www\.|\.{0,2}\/|#[a-z]|\.[a-z][\w-]*|[a-z]+:\/\/)/i.test(t)) return false;
  if (/[{}<>=;\\|]|\$\{|^\w+\(|[a-z][A-Z]|_[a-z]|[a-z]_/.test(t.replace(/\{[a-z]\}|\{[a-z]+\}/g, ''))) return false;
  if (/^[a-z0-9][a-z0-9._-]*$/.test(t)) return false; // keys, ids, words of code
  if (/^[A-Z0-9_-]+$/.test(t) || /^[a-z]+:$/.test(t)) return false; // constants, codes, prefixes of ids
  if (/^\S*\/\S*$/.test(t) || /[$%]|^px|^\(\w+: /.test(t)) return false; // types, paths, sizes, queries
  if (/[\u00c0-\u024f\u0370-\u04ff]/.test(t)) return false; // already another language's words
  let rest = t;
  for (const k of KEPT) rest = rest.split(k).join(' ');
  return /[A-Za-z]{2}/.test(rest.replace(/\{[a-z]+\}/g, ' '));
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push(p);
  }
  return out;
}

/** Every readable string a file writes where it can reach the screen, each once. */
function textsOf(file) {
  const code = readFileSync(file, 'utf8');
  let ast;
  try {
    ast = parseAst(code, { lang: 'ts' }, file);
  } catch (e) {
    console.warn('could not read ' + file + ': ' + e.message);
    return [];
  }
  const found = new Set();
  const take = (s) => {
    if (typeof s === 'string' && readable(s)) found.add(s);
  };
  const calleeName = (c) => (c && c.type === 'Identifier' ? c.name : c && c.type === 'MemberExpression' && !c.computed ? c.property.name : '');
  const visit = (node, parent, key) => {
    if (!node || typeof node.type !== 'string') return;
    if (/^TS/.test(node.type) && node.type !== 'TSAsExpression' && node.type !== 'TSNonNullExpression' && node.type !== 'TSSatisfiesExpression') return;
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
        if (node.source) return node.declaration ? visit(node.declaration, node, 'declaration') : undefined;
        break;
      case 'CallExpression':
      case 'NewExpression':
        if (SILENT_CALLS.has(calleeName(node.callee))) return;
        break;
      case 'BinaryExpression':
        if (/^(===|!==|==|!=|in|instanceof)$/.test(node.operator)) return;
        break;
      case 'SwitchCase':
        return node.consequent.forEach((c) => visit(c, node, 'consequent'));
      case 'AssignmentExpression':
        if (node.left.type === 'MemberExpression' && /^(className|id|type|href|src)$/.test(node.left.property.name)) return;
        break;
      case 'Property':
        if (!node.computed && node.key && SILENT_KEYS.has(node.key.name || node.key.value)) return;
        return visit(node.value, node, 'value');
      case 'MemberExpression':
        return visit(node.object, node, 'object');
      case 'TaggedTemplateExpression':
        if (calleeName(node.tag) === 'html') for (const q of node.quasi.quasis) for (const part of textParts(q.value.cooked)) take(part);
        return node.quasi.expressions.forEach((e) => visit(e, node, 'expr'));
      case 'TemplateLiteral':
        if (!node.expressions.length) take(node.quasis[0].value.cooked);
        else node.quasis.forEach((q) => take(q.value.cooked));
        return node.expressions.forEach((e) => visit(e, node, 'expr'));
      case 'Literal':
        if (typeof node.value === 'string') take(node.value);
        return;
    }
    for (const k of Object.keys(node)) {
      if (k === 'type' || k === 'start' || k === 'end' || k === 'loc' || k === 'range') continue;
      const v = node[k];
      if (Array.isArray(v)) v.forEach((c) => visit(c, node, k));
      else if (v && typeof v === 'object') visit(v, node, k);
    }
  };
  visit(ast, null, '');
  return [...found];
}

/** The words between the tags of a piece of markup. */
function textParts(markup) {
  return (markup || '')
    .replace(/<[^>]*>?/g, '\n')
    .replace(/^[^<]*>/, '\n')
    .split('\n')
    .map((s) => s.trim())
    .filter(Boolean);
}

// The engine and every data file, built for Node as the page builds them.
async function engine() {
  const out = resolve('node_modules/.cache/untranslated');
  mkdirSync(out, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: false, minify: false, lib: { entry: resolve('scripts/untranslated-engine.ts'), formats: ['es'], fileName: () => 'engine.mjs' } },
  });
  return import(pathToFileURL(join(out, 'engine.mjs')).href);
}

const { codes: all, known, where: placesOf } = await engine();
const codes = all.filter((c) => !wanted.length || wanted.includes(c));

if (WHERE !== undefined) {
  const places = placesOf(WHERE).filter((p) => codes.includes(p.code));
  const width = Math.max(0, ...places.map((p) => p.file.length));
  console.log(JSON.stringify(WHERE));
  const seen = new Set();
  for (const p of places) {
    const again = seen.has(p.code);
    seen.add(p.code);
    console.log(`  ${p.code}  ${p.file.padEnd(width)}  ${JSON.stringify(p.translation)}${again ? '  (not shown: an earlier file translates it)' : ''}`);
  }
  const none = codes.filter((c) => !seen.has(c));
  if (none.length) console.log(`  no translation in: ${none.join(', ')}`);
  process.exit(0);
}
const where = new Map();
for (const file of sourceFiles('src').filter((f) => !f.startsWith(join('src', 'i18n')) && !DATA_FILES.includes(f))) {
  for (const t of textsOf(file)) {
    if (!where.has(t)) where.set(t, []);
    where.get(t).push(relative('.', file));
  }
}
const texts = [...where.keys()].sort();
const missing = {};
for (const code of codes) missing[code] = texts.filter((t) => !known(code, t));

const show = (t) => '  ' + JSON.stringify(t) + (FILES_TOO ? '   ' + where.get(t).join(', ') : '');
if (LIST) {
  const inAll = texts.filter((t) => codes.every((c) => missing[c].includes(t)));
  if (inAll.length) {
    console.log(`\n== missing in every language (${inAll.length})`);
    for (const t of inAll) console.log(show(t));
  }
  for (const code of codes) {
    const own = missing[code].filter((t) => !inAll.includes(t));
    if (own.length) console.log(`\n== ${code} also lacks (${own.length})`);
    for (const t of own) console.log(show(t));
  }
  console.log('');
}
console.log(`${texts.length} texts in src/; untranslated per language: ` + codes.map((c) => `${c} ${missing[c].length}`).join(', '));

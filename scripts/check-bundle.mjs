// The built page must load one classic script that old TV engines (Chromium 53) can parse.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { embeddedText, quoted } from './language-data.mjs';

const page = readFileSync('dist/index.html', 'utf8');
const scripts = [...page.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]);
const fail = (msg) => {
  console.error('bundle check: ' + msg);
  process.exit(1);
};
if (scripts.some((a) => /type\s*=\s*"?module/.test(a))) fail('the page loads a module script');
const srcs = scripts.map((a) => (a.match(/src="([^"]+)"/) || [])[1]).filter(Boolean);
if (srcs.length !== 1) fail('expected one script file, found ' + srcs.length);
// the RAR extractor's two scripts, loaded on the first RAR archive, must parse on the same engines
const rar = ['dist/rar/unrar.js', 'dist/rar/unrar-wasm.js'];
for (const f of rar) if (!existsSync(f)) fail(f + ' is missing');
// every language data file is embedded as a string; a mark left behind would be a file the page lacks
const app = readFileSync('dist/' + srcs[0].replace(/^\.\//, ''), 'utf8');
if (app.indexOf('__kelo_language_data_') >= 0) fail('a language data file was not embedded');
const LANG = 'src/i18n/lang/';
for (const f of readdirSync(LANG).filter((n) => n.endsWith('.json'))) {
  if (app.indexOf(quoted(embeddedText(readFileSync(LANG + f, 'utf8')))) < 0) fail(LANG + f + ' is not in the bundle as its text');
}
execFileSync('npx', ['es-check', 'es2016', 'dist/' + srcs[0].replace(/^\.\//, ''), ...rar], { stdio: 'inherit' });

// Styles the TV engines (Chromium 53 and 56) do not know: a rule using one silently does nothing there.
const NEWER_CSS = [
  [/(^|[;{\s])(row-|column-)?gap\s*:/, 'flex/grid gap'],
  [/(^|[;{\s])inset\s*:/, 'inset'],
  [/aspect-ratio\s*:/, 'aspect-ratio'],
  [/:(is|where|has)\(/, ':is/:where/:has'],
  [/place-(items|content|self)\s*:/, 'place-*'],
];
for (const f of readdirSync('dist').filter((n) => n.endsWith('.css'))) {
  const css = readFileSync('dist/' + f, 'utf8');
  for (const [re, what] of NEWER_CSS) if (re.test(css)) fail(f + ' uses ' + what + ', which old TV engines ignore');
}
console.log('bundle check: one classic script at ES2016, styles old TV engines understand');

// Loading the language data: the engine and all its data files compiled, run and registered from a fresh
// script, beside JSON.parse of the same strings; then each language's share of the bundle.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import vm from 'node:vm';
import { build } from 'vite';
import { languageData } from '../scripts/language-data.mjs';

const out = join('node_modules', '.bench');
mkdirSync(out, { recursive: true });
// built the way the page is built: the language data files embedded as quoted strings, parsed on first use
const bundle = async (entry, name) => {
  await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [languageData()],
    build: {
      outDir: out,
      emptyOutDir: false,
      target: 'chrome53',
      minify: true,
      lib: { entry: resolve(entry), formats: ['iife'], name: 'KeloBenchLang', fileName: () => name },
    },
  });
  return readFileSync(join(out, name), 'utf8');
};
const src = await bundle('bench/i18n-load.entry.ts', 'i18n-load.iife.js');
const engineSrc = await bundle('bench/i18n-load-engine.entry.ts', 'i18n-load-engine.iife.js');

const best = (fn, runs) => {
  let ms = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    fn(i);
    ms = Math.min(ms, Number(process.hrtime.bigint() - t) / 1e6);
  }
  return ms;
};

// a unique tail keeps the engine from reusing an earlier compilation
// a fresh context per run, made outside the timing: what is timed is compiling, running and registering
const contexts = [];
for (let i = 0; i < 32; i++) contexts.push(vm.createContext({ console }));
let ctx;
const loader = (code) => (i) => {
  ctx = contexts[i + 1];
  new vm.Script(code + '\n//' + i).runInContext(ctx);
};
const load = loader(src);
const loadEngine = loader(engineSrc);
load(-1);
const { FILES, I18N } = ctx.KeloLang;
const strings = { packs: {}, additions: {} };
for (const f of FILES) {
  if (f.source) {
    const pats = {};
    for (const id of Object.keys(f.source.pats || {})) if (typeof f.source.pats[id] === 'string') pats[id] = f.source.pats[id];
    strings.packs[f.name] = { name: f.source.name, ph: f.source.ph, dict: f.source.dict, pats, phrases: f.source.phrases };
  }
  if (f.additions) strings.additions[f.name] = f.additions;
}
const json = JSON.stringify(strings);
const loadMs = best(load, 30);
const engineMs = best(loadEngine, 30);
const parseMs = best(() => JSON.parse(json), 30);
const filesMs = Math.max(loadMs - engineMs, 0);
const langs = I18N.languages().length;
console.log(`fresh script with the engine and ${FILES.length} language files (${langs} languages): ${loadMs.toFixed(2)} ms; the same code without data: ${engineMs.toFixed(2)} ms`);
console.log(
  `loading and registering the files: ${filesMs.toFixed(2)} ms | JSON.parse of the same strings (${(json.length / 1024).toFixed(0)} KiB): ${parseMs.toFixed(2)} ms | ratio ${(filesMs / parseMs).toFixed(2)}x (target at most 2x)`,
);

// each language: its pack file minified (English keys included, as the page carries them) plus its translations in
// the addition files, whose English keys the build stores once for all languages (counted apart)
const utf8 = (s) => Buffer.byteLength(s, 'utf8');
const parts = [];
let sharedKeys = 0;
for (const a of FILES) for (const g of a.additions || []) sharedKeys += utf8(JSON.stringify(Object.keys(Object.values(g)[0] || {})));
for (const f of FILES) {
  if (!f.source) continue;
  const code = f.name;
  let bytes = utf8(await bundle(`src/i18n/lang/${code}.ts`, `i18n-lang-${code}.js`));
  for (const a of FILES) for (const g of a.additions || []) if (g[code]) bytes += utf8(JSON.stringify(Object.values(g[code])));
  parts.push(`${code} ${(bytes / 1024).toFixed(1)} KiB`);
}
console.log(
  `bundle bytes per language: ${parts.join(', ')}; the addition files' English keys ${(sharedKeys / 1024).toFixed(1)} KiB; whole minified data and engine ${(utf8(src) / 1024).toFixed(1)} KiB`,
);

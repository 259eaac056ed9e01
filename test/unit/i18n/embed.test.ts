/*
 * Checks that language data survives bundling unchanged. The small tests call the plugin's helpers
 * directly: quoted text is evaluated again, and addition groups are compacted and expanded back.
 * The two build tests run Vite in memory with the plugin, execute the resulting script in a fresh
 * VM context, and compare what it exposes with the source data. Compacted groups match their
 * source again after passing through expandGroups.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { keyedOnce, languageData, quoted } from '../../../scripts/language-data.mjs';
import { expandGroups } from '../../../src/i18n/lang/groups';
import { FILES } from '../../../src/i18n/lang/index';

describe('language data embedded in the bundle', () => {
  it.each([
    ['plain words', '{"a":"Filme"}'],
    ['both quotes', `{"a":"l'heure \\"x\\""}`],
    ['backslashes and line breaks', 'a\\nb\\\\c\nd\re'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['letters of every script', '„Ταινίες“ «Фільми» ✓  ⇅'],
  ])('%s read back as the same text, on one line', (_name, text) => {
    // The literal is judged by evaluating it, so any escaping will do as long as it yields the
    // same characters and contains no line break, separator or backtick.
    const lit = quoted(text);
    expect(lit).not.toMatch(/[\n\r\u2028\u2029`]/);
    expect(vm.runInNewContext(lit)).toBe(text);
  });

  it('enter a build as quoted strings that hold the files exactly, a plain import parsed, a raw one kept as text', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelo-lang-'));
    const lang = resolve('src/i18n/lang');
    try {
      // The entry lives in a temporary folder but imports the real language files by absolute
      // path: one with ?raw as text, one as parsed data.
      writeFileSync(
        join(dir, 'entry.js'),
        `import fr from ${JSON.stringify(lang + '/fr.json?raw')};\n` +
          `import rate from ${JSON.stringify(lang + '/rate.json')};\n` +
          'globalThis.out = { fr, rate };\n',
      );
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        plugins: [languageData()],
        build: { write: false, target: 'chrome53', minify: true, lib: { entry: join(dir, 'entry.js'), formats: ['iife'], name: 'T' } },
      });
      // Vite may return one result or an array of them, so both shapes are reduced to one before
      // the chunk is looked up.
      const chunk = (Array.isArray(result) ? result[0] : result) as { output: Array<{ type: string; code?: string }> };
      const code = chunk.output.find((o) => o.type === 'chunk')!.code!;
      expect(code).not.toContain('__kelo_language_data_');
      // A minifier may rewrite a quoted string as a template literal, so the pack text must not
      // begin with a backtick here.
      expect(code).not.toMatch(/`\{"name"/);
      const ctx: { out?: { fr: string; rate: unknown } } = {};
      vm.runInNewContext(code, ctx);
      const file = (name: string) => readFileSync(join(lang, name), 'utf8');
      expect(typeof ctx.out!.fr).toBe('string');
      expect(JSON.parse(ctx.out!.fr)).toEqual(JSON.parse(file('fr.json')));
      // The parsed import may hold groups in their compact form, so it is expanded before the
      // comparison.
      expect(expandGroups(ctx.out!.rate)).toEqual(JSON.parse(file('rate.json')));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['one group', [{ bg: { a: 'а', b: 'б' }, es: { a: 'x', b: 'y' } }]],
    ['two groups', [{ bg: { a: 'а' } }, { bg: { b: 'б', c: 'в' }, fr: { b: 'é', c: 'è' } }]],
  ])('addition groups stored with their keys once read back as written: %s', (_name, groups) => {
    const once = keyedOnce(groups)!;
    // Samples this small gain little from storing keys once, hence the allowance: the result may
    // be up to 39 characters longer than the plain JSON.
    expect(JSON.stringify(once).length).toBeLessThan(JSON.stringify(groups).length + 40);
    expect(expandGroups(JSON.parse(JSON.stringify(once)))).toEqual(groups);
  });

  it.each([
    ['blocks with other keys', [{ bg: { a: 'а' }, es: { b: 'x' } }]],
    ['blocks in another key order', [{ bg: { a: 'а', b: 'б' }, es: { b: 'y', a: 'x' } }]],
    ['a value that is no text', [{ bg: { a: 1 } }]],
    ['a pack, not groups', { name: 'Español', dict: { a: 'x' } }],
  ])('data that is not groups of one key order is left as it is: %s', (_name, data) => {
    // Null tells the caller that the data cannot be compacted without losing its key order or its
    // shape.
    expect(keyedOnce(data)).toBeNull();
  });

  it('give the built page every pack and addition block exactly as the source files hold them', async () => {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [languageData()],
      build: { write: false, target: 'chrome53', minify: true, lib: { entry: resolve('bench/i18n-load.entry.ts'), formats: ['iife'], name: 'T' } },
    });
    const chunk = (Array.isArray(result) ? result[0] : result) as { output: Array<{ type: string; code?: string }> };
    const ctx: { KeloLang?: { FILES: typeof FILES } } = {};
    vm.runInNewContext(chunk.output.find((o) => o.type === 'chunk')!.code!, ctx);
    const built = ctx.KeloLang!.FILES;
    // Reduces each file to its name, additions and source fields as JSON. Pattern operations are
    // functions, which JSON cannot hold, so pats stays out of the comparison.
    const words = (files: typeof FILES) =>
      JSON.stringify(files.map((f) => [f.name, f.additions, f.source && [f.source.name, f.source.ph, f.source.dict, f.source.phrases]]));
    expect(built.map((f) => f.name)).toEqual(FILES.map((f) => f.name));
    expect(words(built)).toBe(words(FILES));
  });
});

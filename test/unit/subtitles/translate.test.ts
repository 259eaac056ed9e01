/*
 * Runs batches of lines through the translation client against a fake of the services and checks
 * which service each one reaches. make() builds a client from the viewer's own keys and an
 * optional relay. The fake puts the service and target language in front of every translated line,
 * so the expected text itself shows the route taken, and env.fake.log shows the requests in order.
 * A refused key or used-up allowance moves the batch on to another service, while a busy service
 * ends it with an error. The last group covers which source languages are offered, and in what
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LANGS } from '../../../src/subtitles/langs';
import { createTranslate, type TranslateOptions } from '../../../src/subtitles/translate';
import type { Relay } from '../../../src/subtitles/relay';
import { DEMO_KEYS } from '../../fakes/subtitles.mjs';
import { relayOf, useSubtitleFake } from '../helpers/subtitle-services';

const env = useSubtitleFake();

/**
 * Without a relay the client has nothing but the keys in opts to work with.
 */
function make(opts: TranslateOptions, relay: Relay | null = null) {
  const t = createTranslate(env.hosts, LANGS);
  t.configure(opts, relay);
  return t;
}
/**
 * Service names in the order the requests arrived, failed attempts included.
 */
const served = () => env.fake.log.map((l: { service: string }) => l.service);

describe('translation requests', () => {
  it.each([
    ['a free-plan key goes to the free host', DEMO_KEYS.deeplFree, 'deeplFree'],
    ['any other key to the paid host', DEMO_KEYS.deeplPaid, 'deeplPaid'],
  ])('%s', async (_n, key, service) => {
    expect(await make({ deepl: key }).batch(['Hi'], 'de')).toEqual(['[DeepL DE] Hi']);
    expect(served()).toEqual([service]);
  });

  // The two services spell the same target differently: plain pt means European Portuguese and
  // becomes pt-PT for Microsoft, where pt stands for the Brazilian pt-br. A null marks a target
  // for which the DeepL check is skipped.
  it.each([
    ['en', 'EN-GB', 'en'],
    ['pt', 'PT-PT', 'pt-PT'],
    ['pt-br', 'PT-BR', 'pt'],
    ['zh', 'ZH-HANS', 'zh-Hans'],
    ['sr', null, 'sr-Latn'],
    ['sr-cyrl', null, 'sr-Cyrl'],
  ])('target %s is sent to DeepL as %s and to Microsoft as %s', async (target, dl, ms) => {
    if (dl) expect(await make({ deepl: DEMO_KEYS.deeplFree }).batch(['a'], target)).toEqual(['[DeepL ' + dl + '] a']);
    expect(await make({ ms: DEMO_KEYS.microsoft }).batch(['a'], target)).toEqual(['[Microsoft ' + ms + '] a']);
  });

  it('through the relay a language DeepL lacks goes in capitals, and the one-off choice is the engine wish', async () => {
    const t = make({}, relayOf(env.fake));
    // There are no own keys here, so the relay alone makes both services available, with DeepL as
    // the default.
    expect(t.hasBoth()).toBe(true);
    expect(t.chosen()).toBe('deepl');
    expect(await t.batch(['a'], 'af')).toEqual(['[Kelo DeepL AF] a']);
    t.useOnce('ms');
    expect(t.chosen()).toBe('ms');
    expect(await t.batch(['a'], 'af')).toEqual(['[Kelo Microsoft AF] a']);
    // Entry 1 is the second request, the one made after useOnce; the relay learns of the choice
    // through the query string.
    expect(env.fake.log[1].url).toContain('engine=ms');
    // a settings save ends a choice no own key backs
    t.configure({}, relayOf(env.fake));
    expect(t.chosen()).toBe('deepl');
  });

  it('both switches off: nothing translates, even with the relay', async () => {
    const t = make({ useDeepl: false, useMs: false, deepl: DEMO_KEYS.deeplFree }, relayOf(env.fake));
    expect(t.enabled()).toBe(false);
    await expect(t.batch(['a'], 'de')).rejects.toThrow('Both translation services are switched off in Settings');
    // The batch is refused before a request is made, although both an own key and a relay are
    // there.
    expect(env.fake.log).toHaveLength(0);
  });
});

describe('falling back between services', () => {
  it('a refused DeepL key redoes the batch with Microsoft, tells the viewer, and stays aside until changed', async () => {
    const onFallback = vi.fn();
    const t = make({ deepl: 'revoked-key', ms: DEMO_KEYS.microsoft, onFallback });
    expect(await t.batch(['a', 'b'], 'de')).toEqual(['[Microsoft de] a', '[Microsoft de] b']);
    expect(onFallback).toHaveBeenCalledWith('DeepL rejected the API key. Check it in Settings. Using Microsoft Translator instead');
    expect(await t.batch(['c'], 'de')).toEqual(['[Microsoft de] c']);
    // Two batches make three requests: DeepL refuses the first, Microsoft redoes it, and the
    // second goes straight to Microsoft. The refused key is not a free-plan one, hence the paid
    // host.
    expect(served()).toEqual(['deeplPaid', 'microsoft', 'microsoft']);
    // Configuring a different DeepL key ends the setting aside, and DeepL comes first again.
    t.configure({ deepl: DEMO_KEYS.deeplFree, ms: DEMO_KEYS.microsoft });
    expect(t.engine()).toBe('deepl');
  });

  it('an exhausted allowance falls back to the relay', async () => {
    // The switch affects direct DeepL requests; the relay's own DeepL still answers below.
    env.fake.set('deepl', { quota: true });
    const onFallback = vi.fn();
    const t = make({ deepl: DEMO_KEYS.deeplFree, onFallback }, relayOf(env.fake));
    expect(await t.batch(['a'], 'de')).toEqual(['[Kelo DeepL DE] a']);
    expect(onFallback).toHaveBeenCalledWith('Your DeepL allowance for this month is used up. Using the Kelo IPTV server instead');
  });

  it('a busy service is busy: no fallback and nothing set aside', async () => {
    env.fake.set('deepl', { busy: true });
    const t = make({ deepl: DEMO_KEYS.deeplFree, ms: DEMO_KEYS.microsoft });
    await expect(t.batch(['a'], 'de')).rejects.toMatchObject({ busy: true, message: 'busy' });
    expect(t.engine()).toBe('deepl');
    // One request in all: the Microsoft key was available but not tried. The busy flag on the
    // error lets a caller tell this from a refusal.
    expect(served()).toEqual(['deeplFree']);
  });

  it('a Microsoft connection failure goes once through the relay with the same key; a refused key does not', async () => {
    // The service cannot be reached at all, which says nothing against the key, so the relay may
    // carry the same key and region in its headers.
    env.fake.set('ms', { down: true });
    const t = make({ ms: DEMO_KEYS.microsoft, msRegion: DEMO_KEYS.msRegion }, relayOf(env.fake));
    expect(await t.batch(['a'], 'de')).toEqual(['[Microsoft via Kelo de] a']);
    const relayed = env.fake.log.find((l) => l.service === 'companion')!;
    expect(relayed.headers['x-ms-key']).toBe(DEMO_KEYS.microsoft);
    expect(relayed.headers['x-ms-region']).toBe(DEMO_KEYS.msRegion);
    // Clears the log, so the checks below see the second client's requests alone; the first
    // client's relayed key would fail them.
    env.fake.reset();
    // a refused key is set aside and the server's own keys carry on; the key is not relayed
    const refused = make({ ms: 'wrong', onFallback: () => undefined }, relayOf(env.fake));
    expect(await refused.batch(['a'], 'de')).toEqual(['[Kelo DeepL DE] a']);
    expect(env.fake.log.map((l: { url: string }) => l.url).join(' ')).not.toContain('svc=ms');
    expect(env.fake.log.every((l: { headers: Record<string, string> }) => !l.headers['x-ms-key'])).toBe(true);
  });

  it.each([
    [429, { busy: true }],
    [456, { message: 'The translation allowance for this month is used up' }],
    [503, { message: 'Translation isn\u2019t available right now. Try again later' }],
  ])('the relay answering %s', async (_s, switches: Record<string, unknown>) => {
    // Works out the fake's switch from the error expected: a busy row sets busy, a message
    // mentioning the month sets quota, and the remaining one sets off.
    const sw = 'busy' in switches ? { busy: true } : (switches.message as string).indexOf('month') > 0 ? { quota: true } : { off: true };
    env.fake.set('px', sw);
    await expect(make({}, relayOf(env.fake)).batch(['a'], 'de')).rejects.toMatchObject(switches);
  });
});

describe('source languages', () => {
  it.each([
    ['Microsoft', { ms: 'k' }, ['en', 'fr', 'ru', 'uk', 'pl', 'cs', 'sk', 'de', 'es', 'it', 'pt', 'ro']],
    ['DeepL', { deepl: 'k' }, ['en', 'fr', 'ru', 'uk', 'pl', 'cs', 'sk', 'de', 'es', 'it', 'pt', 'ro']],
  ])('for Bulgarian under %s: English first, then the preferred, then the fixed order', (_n, opts, out) => {
    const t = make(opts);
    // Bulgarian is the target and drops out of the preferred list. French is preferred yet still
    // follows English, and is not repeated in the fixed order.
    expect(t.sourcesFor('bg', ['bg', 'fr'])).toEqual(out);
  });

  it('DeepL never offers a language it cannot read', () => {
    const t = make({ deepl: 'k' });
    const all = t.sourcesFor('en', ['sr', 'hr', 'af', 'de']);
    expect(all).not.toContain('sr');
    expect(all).not.toContain('hr');
    // English is the target and so is not a source. German leads although three languages were
    // preferred to it, because sr, hr and af are all passed over under DeepL.
    expect(all[0]).toBe('de');
    expect(t.msOnly('sr')).toBe(true);
  });
});

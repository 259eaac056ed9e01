/*
 * Tests how a provider's programme list is combined with the fallback guide, first as a pure
 * function and then through KeloEpgFb, which looks up the channel by name. The provider's list has
 * priority while it covers the present, and the fallback fills in before it or takes over when it
 * has run out. The second part replaces loadGuide with a small parsed guide, so neither network
 * nor file is needed, and uses fake timers to check how long a slow provider is waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import * as load from '../../../../src/sources/fallback-guide/load';
import { KeloEpgFb, mergeGuide } from '../../../../src/sources/fallback-guide/merge';
import { KeloEpgReady } from '../../../../src/sources/fallback-guide/install';
import { readXmltv } from '../../../../src/sources/fallback-guide/xmltv';
import type { CatalogueItem, ContentSource, Programme } from '../../../../src/sources/types';

const H = 3600000;
/**
 * Fixed at 20:00 UTC on the day used in the guide text below, so that its second programme begins
 * exactly now.
 */
const NOW = Date.UTC(2027, 0, 10, 20);
/** A programme of the hours [a, b) around now. */
const p = (title: string, a: number, b: number): Programme => ({ title, desc: '', start: NOW + a * H, end: NOW + b * H });
const titles = (l: Programme[]) => l.map((x) => x.title);

describe('merging the provider\u2019s guide with the fallback', () => {
  // Holds what the merge has to sort out: a programme that ended 79 hours ago, one without a
  // title, one of zero length, and f-1 placed after f0. In the results f-1 is back in time order
  // and the other three are gone.
  const fb = [p('f-80', -80, -79), p('f-3', -3, -2), p('f-2', -2, -1), p('', -1, 0), p('f0', 0, 1), p('bad', 1, 1), p('f-1', -1, 0), p('f1', 1, 2), p('f2', 2, 3)];
  it.each([
    ['provider covers now: earlier fallback, then the provider', [p('p0', 0, 1), p('p1', 1, 2)], ['f-3', 'f-2', 'f-1', 'p0', 'p1']],
    ['provider covers now from before any fallback', [p('p-90', -90, 1)], ['p-90']],
    ['no provider list: every fallback programme ending within 72 hours', [], ['f-3', 'f-2', 'f-1', 'f0', 'f1', 'f2']],
    ['provider ended: the early part, then fallback after the cut and now', [p('p-1', -1, -0.5)], ['f-3', 'f-2', 'f0', 'f1', 'f2']],
    ['provider ended before any fallback: the provider, then what comes', [p('p-100', -100, -99)], ['p-100', 'f0', 'f1', 'f2']],
  ])('%s', (_n, provider, out) => {
    expect(titles(mergeGuide(provider, fb, NOW))).toEqual(out);
  });

  it('cuts a list without the provider\u2019s coverage at 400 programmes', () => {
    // Programmes of six minutes each, starting now. With no provider list, 500 of them are cut to
    // 400.
    const many = Array.from({ length: 500 }, (_, i) => p('f' + i, i / 10, (i + 1) / 10));
    expect(mergeGuide([], many, NOW)).toHaveLength(400);
    // These 500 run from 50 hours ago up to now, so they lie within the 72 hours. As the provider
    // covers now, the limit does not apply, and 500 plus its own programme make 501.
    const before = Array.from({ length: 500 }, (_, i) => p('f' + i, -50 + i / 10, -50 + (i + 1) / 10));
    expect(mergeGuide([p('p', 0, 1)], before, NOW)).toHaveLength(501);
  });
});

/**
 * Made with the real parser, so the names go through the same normalising as in use. The second
 * channel has a name but no programmes, a case the lookups must tell apart from an unknown
 * channel.
 */
const GUIDE = readXmltv(
  `<tv><channel id="k2"><display-name>Кино 2 TV</display-name></channel><channel id="empty"><display-name>Empty</display-name></channel>
<programme channel="k2" start="20270110190000 +0000" stop="20270110200000 +0000"><title>Fb before</title></programme>
<programme channel="k2" start="20270110200000 +0000" stop="20270110210000 +0000"><title>Fb now</title></programme></tv>`,
);

const live = (name: string): CatalogueItem => ({ id: '1', name, type: 'live', section: 'live', url: 'http://x/1.ts' }) as CatalogueItem;
const source = (epg: ContentSource['epg'] | undefined) => ({ epg }) as unknown as ContentSource;

describe('a channel\u2019s guide through the fallback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // One minute into the 20:00 programme, so "now" falls inside it and not on its edge.
    vi.setSystemTime(NOW + 60000);
    vi.spyOn(load, 'loadGuide').mockResolvedValue(GUIDE);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Gives the titles KeloEpgFb answers with, provided the answer has come after the given wait.
  // The promise is not awaited directly, because one that hangs on a fake timer would then never
  // settle; the clock is moved instead and the result is picked up from out.
  async function answer(src: ContentSource, item: CatalogueItem, wait = 0): Promise<string[]> {
    let out: Programme[] | null = null;
    KeloEpgFb(src, item).then((l) => (out = l));
    await vi.advanceTimersByTimeAsync(wait);
    expect(out, 'answered').not.toBeNull();
    return titles(out as unknown as Programme[]);
  }

  // The slow provider would answer after 8 seconds, but a result is demanded after 7, so it has to
  // be given up before then. "Kino 2 HD" and the Cyrillic name meet at the key "kino2". For a film
  // the fallback is passed over although its name would match.
  it.each([
    ['Kino 2 HD finds Кино 2 TV', source(() => Promise.resolve([])), live('Kino 2 HD'), 0, ['Fb before', 'Fb now']],
    ['a provider after 8 s counts as empty', source(() => new Promise((r) => setTimeout(() => r([p('late', 0, 1)]), 8000))), live('Kino 2'), 7000, ['Fb before', 'Fb now']],
    ['a failing provider counts as empty', source(() => Promise.reject(new Error('x'))), live('Kino 2'), 0, ['Fb before', 'Fb now']],
    ['a source without a guide counts as empty', source(undefined), live('Kino 2'), 0, ['Fb before', 'Fb now']],
    ['a channel the fallback lacks keeps the provider list', source(() => Promise.resolve([p('own', 0, 1)])), live('Other'), 0, ['own']],
    ['a fallback channel without programmes keeps the provider list', source(() => Promise.resolve([p('own', 0, 1)])), live('Empty'), 0, ['own']],
    ['a film gets the provider list unchanged', source(() => Promise.resolve([p('own', 0, 1)])), { ...live('Kino 2'), type: 'movie' }, 0, ['own']],
  ])('%s', async (_n, src, item, wait, out) => {
    expect(await answer(src, item as CatalogueItem, wait)).toEqual(out);
  });

  it('tells which channels have a fallback guide once it is ready', async () => {
    // KeloEpgHas answers at once from the loaded guide, so the guide has to be ready first.
    await KeloEpgReady();
    const has = (window as unknown as { KeloEpgHas(i: CatalogueItem): boolean }).KeloEpgHas;
    // A channel that is named in the guide but has no programmes counts as having none.
    expect([has(live('KINO 2')), has(live('Empty')), has(live('Other'))]).toEqual([true, false, false]);
  });
});

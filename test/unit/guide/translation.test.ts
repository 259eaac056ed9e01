// @vitest-environment happy-dom
// The guide lookup with translation: what the caller sees, what is sent, what is kept on the TV.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Programme } from '../../../src/sources/types';
import type { CatalogueItem } from '../../../src/sources/types';
import { settle } from '../helpers/settle';

/**
 * These are types only and load nothing. The modules themselves are imported anew before each
 * test, so a normal import at the top would hold a different instance from the one under test.
 */
type Mod = typeof import('../../../src/guide/translation');
type Svc = typeof import('../../../src/subtitles/services');
type Sets = typeof import('../../../src/shell/settings');
type Lang = typeof import('../../../src/i18n/i18n');

let gt: Mod;
let Translate: Svc['Translate'];
let S: Sets['S'];
let sent: string[][] = [];
let fail = false;
const NOW = Date.UTC(2027, 0, 1, 12);
const item = { id: 11, type: 'live', name: 'One' } as CatalogueItem;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  vi.resetModules();
  // a fresh module: the cache is read from the store at its first use
  gt = await import('../../../src/guide/translation');
  // Imported after the reset and from the same fresh set as `gt`, so the spies below sit on the
  // very objects the translation code uses.
  Translate = (await import('../../../src/subtitles/services')).Translate;
  S = (await import('../../../src/shell/settings')).S;
  const { I18N } = (await import('../../../src/i18n/i18n')) as Lang;
  // A language with a region, while the fake service expects plain 'de': the region must be gone
  // before a request is made.
  vi.spyOn(I18N, 'lang').mockReturnValue('de-AT');
  S.epgTr = true;
  sent = [];
  fail = false;
  vi.spyOn(Translate, 'enabled').mockReturnValue(true);
  // Stands in for the service: it records each request, checks the languages on every call, and
  // answers with 'DE ' before each text or rejects while `fail` is set.
  vi.spyOn(Translate, 'batch').mockImplementation((texts: string[], to: string, from?: string) => {
    sent.push(texts);
    expect([to, from]).toEqual(['de', undefined]);
    return fail ? Promise.reject(new Error('offline')) : Promise.resolve(texts.map((t) => 'DE ' + t));
  });
});

/**
 * Programme `i` ends `i` hours after `NOW`, so number 0 has just finished and number 1 is just
 * starting.
 */
const prog = (i: number, o: Partial<Record<string, unknown>> = {}): Programme =>
  ({ title: 'Show ' + i, desc: 'About show ' + i, start: NOW + (i - 1) * 3600000, end: NOW + i * 3600000, ...o }) as unknown as Programme;

/** One lookup through the wrapper over a source that answers `list`; gives what the caller saw at once. */
function lookup(list: Programme[]): string[] {
  let seen: string[] = [];
  // The fake source answers within the call. The titles are copied inside the callback, so later
  // changes to the list do not alter what the caller is recorded as having seen.
  gt.withGuideTr((_it, done) => done(list))(item, (l) => (seen = l.map((p) => p.title)));
  return seen;
}
const stored = () => JSON.parse(localStorage.getItem(gt.EPGTR_KEY) || 'null');

describe('guide translation', () => {
  it('the caller sees the list first; then 40 titles and 3 upcoming descriptions go in two requests and land in place', async () => {
    const list = Array.from({ length: 50 }, (_, i) => prog(i));
    const seen = lookup(list);
    expect(seen[1]).toBe('Show 1');
    expect(sent).toHaveLength(2);
    // The list has 50 different titles, but one lookup asks for no more than 40.
    expect(sent[0]).toHaveLength(40);
    // programme 0 ended at NOW: the next three not yet over
    expect(sent[1]).toEqual(['About show 1', 'About show 2', 'About show 3']);
    await settle();
    expect(list[1]).toMatchObject({ title: 'DE Show 1', _o: 'Show 1', _tr: 1, desc: 'DE About show 1', _od: 'About show 1', _dtr: 1 });
    // Number 45 lies past the first 40 titles, so it keeps its text; number 0 is already over, so
    // its description was not requested.
    expect(list[45].title).toBe('Show 45');
    expect(list[0].desc).toBe('About show 0');
  });

  it('cached titles need no request; the cache is saved once, a moment after a burst, and holds every lookup\u2019s entries', async () => {
    lookup([prog(1)]);
    lookup([prog(2)]);
    await settle();
    // The answers have arrived but nothing is stored yet: saving waits for the delay, so a burst
    // of lookups costs one write.
    expect(stored()).toBe(null);
    await vi.advanceTimersByTimeAsync(gt.SAVE_DELAY_MS);
    expect(Object.keys(stored())).toEqual(expect.arrayContaining(['de|Show 1', 'de|Show 2']));
    sent = [];
    const again = [prog(1), prog(2)];
    // the caller's copy is taken first; the list itself is translated from the cache at once
    expect(lookup(again)).toEqual(['Show 1', 'Show 2']);
    // Nothing was awaited after the lookup, so these titles were filled in from memory, right
    // after the caller had its list.
    expect(again.map((p) => p.title)).toEqual(['DE Show 1', 'DE Show 2']);
    expect(sent).toEqual([]);
  });

  it('reads the stored cache once and keeps at most 3,000 entries, the first added dropped first', async () => {
    const full: Record<string, string> = {};
    // Fills the store to its limit. The lookups below add two entries, the title 'New' and one
    // description, so 'Old 0' and 'Old 1' have to go and 'Old 2' becomes the first.
    for (let i = 0; i < 3000; i++) full['de|Old ' + i] = 'Alt ' + i;
    localStorage.setItem(gt.EPGTR_KEY, JSON.stringify(full));
    const get = vi.spyOn(localStorage, 'getItem');
    const list = [prog(1, { title: 'Old 7' }), prog(2, { title: 'New', desc: '' })];
    lookup(list);
    lookup([prog(3, { title: 'Old 8', desc: '' })]);
    // Two lookups, one read: after the first use the cache is kept in memory.
    expect(get.mock.calls.filter((c) => c[0] === gt.EPGTR_KEY)).toHaveLength(1);
    expect(list[0].title).toBe('Alt 7');
    expect(sent[0]).toEqual(['New']);
    await settle();
    // Writes the cache now instead of waiting for the save delay.
    gt.flushGuideTr();
    const keys = Object.keys(stored());
    expect(keys).toHaveLength(3000);
    expect(keys[0]).toBe('de|Old 2');
    expect(keys[2998]).toBe('de|New');
    // A description's key holds its opening text and 16 hex digits, which tell apart descriptions
    // that begin alike.
    expect(keys[2999]).toMatch(/^d\|de\|About show 1\|[0-9a-f]{16}$/);
  });

  it.each([
    ['the first programme has neither title nor name', [prog(1, { title: '' }), prog(2)]],
    ['the list is empty', []],
  ])('sends no titles when %s', (_why, list) => {
    lookup(list as Programme[]);
    // Only titles are filtered for, because the first row still has descriptions that may be sent;
    // those begin with 'About'.
    expect(sent.flat().filter((t) => /^Show/.test(t))).toEqual([]);
  });

  it('a list keyed by "name" is translated under that field', async () => {
    const list = [{ name: 'Nachrichten', start: NOW, end: NOW + 60000 }] as unknown as Programme[];
    lookup(list);
    await settle();
    expect(list[0]).toMatchObject({ name: 'DE Nachrichten', _o: 'Nachrichten' });
  });

  it('descriptions sharing their first 200 characters are translated apart, each sent cut to 500', async () => {
    const head = 'x'.repeat(200);
    const list = [prog(1, { desc: head + ' one' + 'y'.repeat(600) }), prog(2, { desc: head + ' two' })];
    lookup(list);
    // The first text has 200 + 4 + 600 = 804 characters and is cut to 500; the second has 204 and
    // goes out whole.
    expect(sent[1].map((t) => t.length)).toEqual([500, 204]);
    await settle();
    // The translation of the cut text replaces the whole description, so what lay past 500
    // characters is no longer shown.
    expect(list[0].desc).toBe('DE ' + (head + ' one' + 'y'.repeat(600)).slice(0, 500));
    expect(list[1].desc).toBe('DE ' + head + ' two');
    // the next lookup of the same texts takes both from the cache
    sent = [];
    const again = [prog(1, { desc: head + ' one' + 'y'.repeat(600) }), prog(2, { desc: head + ' two' })];
    lookup(again);
    // The full 804-character text finds its entry although only 500 characters were sent, because
    // its key is made from the same cut.
    expect(sent).toEqual([]);
    expect(again[1].desc).toBe('DE ' + head + ' two');
  });

  it('a failure changes nothing and says nothing; the next lookup asks again', async () => {
    fail = true;
    const list = [prog(1)];
    lookup(list);
    await settle();
    expect(list[0].title).toBe('Show 1');
    fail = false;
    // The same list goes in again. It is sent only because the failure left neither a mark on the
    // programme nor an entry in the cache.
    lookup(list);
    await settle();
    expect(list[0].title).toBe('DE Show 1');
  });

  // Each row switches one condition off inside the test, after the shared setup has turned both
  // on, so either one alone has to stop the requests.
  it.each([
    ['off in the settings', () => (S.epgTr = false)],
    ['no translation service is usable', () => vi.spyOn(Translate, 'enabled').mockReturnValue(false)],
  ])('does nothing while %s', (_why, set) => {
    set();
    lookup([prog(1)]);
    expect(sent).toEqual([]);
  });
});

/*
 * Pins down which text an empty pane shows and how it reads in other languages. A view object
 * holds the facts about the pane, such as its kind, loading state, error and genre scan, and
 * emptyText turns it into one message. Several facts can be true at once, so the cases mostly test
 * which reason wins. The language tests change a setting shared by the whole module and put
 * English back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emptyText, type EmptyView } from '../../../../src/browse/section/empty';
import { I18N } from '../../../../src/i18n/i18n';
import '../../../../src/i18n/lang';

/**
 * The defaults describe an ordinary provider folder with the catalogue ready, nothing loading and
 * no error. The overrides are spread last, so a case names just what differs, and {} is the plain
 * empty folder.
 */
const view = (v: Partial<EmptyView>): EmptyView => ({
  lockedView: false, kind: 'cat', folderId: 'c1', genre: null, loading: false, loadNote: '',
  catalogueReady: true, loadError: '', listTitle: 'News', fullUp: null, ...v,
});

describe('empty pane texts, first reason wins', () => {
  // Several rows set two reasons at once to fix their order: a lock beats loading, loading beats
  // an old error, an error beats a catalogue that is not ready, and titles hidden by Kids mode
  // beat the text for a finished genre. Counts are grouped and the share is worked out, so 1500 of
  // 3000 reads "1,500 of 3,000 (50%)".
  it.each([
    ['locked beats loading', { lockedView: true, loading: true }, /^🔒 This category is locked/],
    ['genres before anything', { kind: 'genres', genre: null }, /^Press OK to sort your catalogue into genres and choose one\.  Genre information from TMDB/],
    ['genres step 1', { kind: 'genres', genre: { phase: 'loading', note: '40%' } }, /^Step 1 of 2: loading your whole catalogue from your provider \(40%\)… This/],
    ['genres step 2', { kind: 'genres', genre: { phase: 'sorting', done: 1500, total: 3000 } }, /^Step 2 of 2: sorting into genres: 1,500 of 3,000 \(50%\)\. You can press OK/],
    ['genres done', { kind: 'genres', genre: { phase: 'done', total: 12000 } }, /^All 12,000 titles are sorted\. Press OK to choose a genre\./],
    ['genres done, none found', { kind: 'genres', genre: { phase: 'done', total: 12000, found: false } }, /^All 12,000 titles are sorted, but TMDB found no genres for them\.  Genre information/],
    ['a picked genre left empty by the finished scan', { kind: 'genres', listTitle: 'Western', genre: { phase: 'done', total: 12000, chosen: true } }, /^All 12,000 titles are sorted, and none of them is in this genre\. Press OK to choose another genre\.  Genre information/],
    ['a picked genre still filling in', { kind: 'genres', listTitle: 'Western', genre: { phase: 'sorting', done: 1500, total: 3000, chosen: true } }, /^Step 2 of 2: sorting into genres: 1,500 of 3,000/],
    ['a picked genre whose titles Kids mode leaves out', { kind: 'genres', listTitle: 'Horror', kidsHidAll: true, genre: { phase: 'done', total: 12000, chosen: true } }, /^Kids mode hides everything in this folder\./],
    ['smart loading', { kind: 'smart', loading: true, loadNote: '12%' }, /^Loading your whole catalogue for this list \(12%\)… Only the first time\.$/],
    ['plain loading', { loading: true, loadError: 'x' }, /^Loading…$/],
    ['a merge of playlists loading', { kind: 'allpl', loading: true, loadNote: '1/3' }, /^Loading… 1\/3$/],
    ['smart before the catalogue', { kind: 'smart', catalogueReady: false }, /^Press OK to build this list from your whole catalogue\./],
    ['smart empty', { kind: 'smart', folderId: '_added' }, /^Your provider doesn’t include dates added for these, so this list is empty\.$/],
    ['smart with an error', { kind: 'smart', catalogueReady: false, loadError: 'HTTP 500' }, /^Could not load this category \(HTTP 500\)\. Press OK to try again\.$/],
    ['error', { loadError: 'timeout', kind: 'rec' }, /^Could not load this category \(timeout\)/],
    ['recordings', { kind: 'rec' }, /^No recordings yet\./],
    ['favourites', { kind: 'fav', listTitle: 'Favourites' }, /^Press the yellow button on anything to keep it here\.$/],
    ['connections full', { fullUp: { active: 2, allowed: 2 } }, /connections are all in use \(2 of 2\): another TV/],
    ['empty folder', {}, /^Your provider sent this folder empty just now\. Press OK to ask again\.$/],
    ['nothing', { listTitle: '', kind: 'action' }, /^$/],
  ] as [string, Partial<EmptyView>, RegExp][])('%s', (_n, v, want) => {
    // Most patterns are tied to the start of the text, so a message with another reason put in
    // front would fail. The empty pattern /^$/ demands no text at all.
    expect(emptyText(view(v))).toMatch(want);
  });
});

describe('the load error in the interface language', () => {
  // A hook also runs after a failed expectation, so a broken case can't leave its language to the
  // next one.
  afterEach(() => I18N.setLang('en'));
  // the reason is translated on its own, a name inside it is kept as the server gave it
  it.each([
    ['de', 'server replied 500', 'Diese Kategorie konnte nicht geladen werden (Server antwortete mit 500). Drücken Sie OK, um es erneut zu versuchen.'],
    ['ru', 'portal replied 403', 'Не удалось загрузить эту категорию (портал ответил 403). Нажмите OK, чтобы повторить.'],
    ['de', 'could not reach "Wohnzimmer $1" on any of its addresses', 'Diese Kategorie konnte nicht geladen werden („Wohnzimmer $1“ ist unter keiner seiner Adressen erreichbar). Drücken Sie OK, um es erneut zu versuchen.'],
    ['ru', 'the provider timed out', 'Не удалось загрузить эту категорию (провайдер не ответил вовремя). Нажмите OK, чтобы повторить.'],
    ['ru', 'a reason no pack knows', 'Не удалось загрузить эту категорию (a reason no pack knows). Нажмите OK, чтобы повторить.'],
  ])('%s: %s', (code, reason, want) => {
    I18N.setLang(code);
    // The name "Wohnzimmer $1" has to come out unchanged, although $1 means a captured group when
    // it stands in the replacement text of a JavaScript replace. A reason without a translation
    // stays in English inside the translated sentence.
    expect(emptyText(view({ loadError: reason }))).toBe(want);
  });
});

describe('a finished scan that found no genres, in every language', () => {
  afterEach(() => I18N.setLang('en'));
  // English is left out because the test looks for English text that should be gone.
  it.each(I18N.languages().map((l) => l.code).filter((c) => c !== 'en'))('%s', (code) => {
    I18N.setLang(code);
    // A total below 1,000 has no group separator, so the same "7" can be looked for in every
    // language.
    const pane = emptyText(view({ kind: 'genres', genre: { phase: 'done', total: 7, found: false } }));
    expect(pane).toContain('7');
    expect(pane).not.toContain('titles are sorted');
    // A text without a translation comes back as it was given, so a different result shows that
    // the language has its own wording.
    expect(I18N.tr('TMDB found no genres for these titles.')).not.toBe('TMDB found no genres for these titles.');
  });
});

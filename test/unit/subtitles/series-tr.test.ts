// Series auto-translation through the operations it wraps: the one-off service choice, subtitle
// loading and the automatic choice's question.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoSeriesTr, withEngineNote, withSeriesRecord } from '../../../src/subtitles/series-tr';
import { ops, provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { CatalogueItem } from '../../../src/sources/types';
import type { SubResult } from '../../../src/subtitles/result';
import { Translate } from '../../../src/subtitles/services';

/**
 * These record what gets through the wrappers to the innermost operations.
 */
const loads: Array<{ release: string; quiet?: boolean }> = [];
const chosen: string[] = [];

beforeAll(() => {
  // The real wrapper sits around a recorder, so st.seriesTr is kept as in the app while no file is
  // loaded.
  provide('loadSub', withSeriesRecord((r, quiet) => (loads.push({ release: r.release || '', quiet }), Promise.resolve())));
  provide('useOnce', withEngineNote((s) => void chosen.push(s)));
});
beforeEach(() => {
  loads.length = 0;
  chosen.length = 0;
  st.seriesTr = null;
  st.lastEngine = null;
  vi.restoreAllMocks();
  vi.spyOn(Translate, 'enabled').mockReturnValue(true);
  vi.spyOn(Translate, 'hasBoth').mockReturnValue(true);
});

const episode = (series: string, n: number) => ({ type: 'episode', id: series + n, name: 'E' + n, seriesTitle: series }) as unknown as CatalogueItem;
/**
 * translateFrom and translateTo are what mark a file as one to be translated; a result without
 * them counts as already being in the viewer's language.
 */
const cand = (release: string): SubResult => ({ release, lang: 'en', translateFrom: 'en', translateTo: 'de' }) as SubResult;

/** The first episode: the viewer answers the question with a service, then it loads translated. */
function translateFirst(series: string, engine: string): void {
  // The current item has to be set before the load, because the record takes its key from the
  // series title: Lost Shores becomes lost shores. The choice must also come first, since the load
  // uses up st.lastEngine.
  st.current = episode(series, 1);
  ops.useOnce('');
  ops.useOnce(engine);
  void ops.loadSub(cand('first'), true);
}

describe('series auto-translation', () => {
  it('episode 2 after a Microsoft translation uses Microsoft without the question; another series still asks', () => {
    translateFirst('Lost Shores', 'ms');
    expect(st.seriesTr).toEqual({ key: 'lost shores', engine: 'ms' });
    expect(st.lastEngine).toBe(null);
    st.current = episode('Lost Shores', 2);
    ops.useOnce('');
    // Emptied after the blank choice, so that what follows holds just the choice made by
    // autoSeriesTr itself.
    chosen.length = 0;
    expect(autoSeriesTr(cand('second'))).toBe(true);
    expect(chosen).toEqual(['ms']);
    expect(loads[loads.length - 1]).toEqual({ release: 'second', quiet: true });
    expect(st.seriesTr).toEqual({ key: 'lost shores', engine: 'ms' });
    st.current = episode('Dark Harbour', 1);
    expect(autoSeriesTr(cand('other'))).toBe(false);
  });

  it('a fall-back load keeps the series\u2019 service; a file in the viewer\u2019s language leaves the record alone', () => {
    translateFirst('Lost Shores', 'deepl');
    // No choice was made since the first load used up the last one, so the record keeps deepl.
    void ops.loadSub(cand('next file'), false);
    expect(st.seriesTr).toEqual({ key: 'lost shores', engine: 'deepl' });
    // The choice of ms is noted, then a file that needs no translation is loaded. The record stays
    // on deepl and the note is cleared, so ms cannot attach itself to a later load.
    ops.useOnce('ms');
    void ops.loadSub({ release: 'plain', lang: 'de' } as SubResult, true);
    expect(st.seriesTr).toEqual({ key: 'lost shores', engine: 'deepl' });
    expect(st.lastEngine).toBe(null);
  });

  it('with one service only, the next episode is translated without choosing one', () => {
    translateFirst('Lost Shores', 'ms');
    // hasBoth being false leaves nothing to choose between: the file is still translated, but
    // useOnce is not called.
    vi.spyOn(Translate, 'hasBoth').mockReturnValue(false);
    st.current = episode('Lost Shores', 2);
    chosen.length = 0;
    expect(autoSeriesTr(cand('second'))).toBe(true);
    expect(chosen).toEqual([]);
  });

  it.each([
    ['a film', () => (st.current = { type: 'movie', id: 1, name: 'Lost Shores' } as CatalogueItem), cand('x')],
    ['a result in the viewer\u2019s language', () => undefined, { release: 'x', lang: 'de' } as SubResult],
    ['no usable translation', () => vi.spyOn(Translate, 'enabled').mockReturnValue(false), cand('x')],
  ])('asks the question for %s', (_why, set, r) => {
    translateFirst('Lost Shores', 'ms');
    st.current = episode('Lost Shores', 2);
    // Runs after the episode is set, because the film row replaces st.current. Each row spoils one
    // condition while the series record is in place.
    set();
    expect(autoSeriesTr(r)).toBe(false);
  });
});

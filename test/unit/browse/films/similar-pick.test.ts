// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import jsQR from 'jsqr';
import { candidatesOf, pickSimilar, pickTrailer, similarMap, type SimilarMap } from '../../../../src/browse/films/similar-pick';
import { qrSvg, QR_CELL } from '../../../../src/shell/qr';
import type { CatalogueItem } from '../../../../src/sources/types';

let n = 0;
const f = (name: string, extra: Partial<CatalogueItem> = {}) => ({ section: 'movie', type: 'movie', id: 's' + ++n, name, icon: '', catId: '', url: 'u', ...extra }) as CatalogueItem;
/**
 * similarMap hands its result to a callback, and this helper relies on a short list being finished
 * before the call returns. A list long enough to be sliced would give null here. The double cast
 * is needed because TypeScript does not see the assignment made inside the callback.
 */
const mapOf = (list: CatalogueItem[]) => {
  let got: SimilarMap | null = null;
  similarMap(list, (m) => (got = m));
  return got as unknown as SimilarMap;
};

describe('more like this', () => {
  it('keeps playlist films of the candidates: each once, a year apart at most, no portal films, never the shown film', () => {
    const shown = f('Heat (1995)');
    // Both Heat entries go because they are the shown film. Alien is one year off and stays, Thief
    // is two years off and goes. One Ronin is a portal film and the other has no url. Collateral
    // has no year and still counts, and Le Samourai is found through the original title with its ï
    // folded to i.
    const list = [shown, f('EN: Heat 4K (1995)'), f('Alien', { year: 1980 }), f('Ronin', { cmd: 'portal' }), f('Ronin (1998)', { url: '' }), f('Thief', { year: 1983 }), f('Collateral'), f('Le Samourai', { year: 1967 })];
    const cands = candidatesOf(
      { results: [{ id: 1, title: 'Heat', release_date: '1995-12-15' }, { id: 2, title: 'Alien', release_date: '1979-05-25' }, { id: 3, title: 'Ronin', release_date: '1998' }] },
      { results: [{ id: 2, title: 'Alien' }, { id: 4, title: 'Thief', release_date: '1981-03-27' }, { id: 5, title: 'Collateral', release_date: '2004' }, { id: 6, title: 'The Godson', original_title: 'Le Samouraï', release_date: '1967' }] },
    );
    expect(cands.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(pickSimilar(cands, mapOf(list), shown).map((x) => x.name)).toEqual(['Alien', 'Collateral', 'Le Samourai']);
  });

  it('builds the map in slices and reuses it for the same list and length', async () => {
    vi.useFakeTimers();
    // With 6000 films the work is spread over timers, so the callback has not run when similarMap
    // returns. Finding the last film under its lower-case title shows that the final slice was
    // done too.
    const list = Array.from({ length: 6000 }, (_, i) => f('Film ' + i));
    const cb = vi.fn();
    similarMap(list, cb);
    expect(cb).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    const m = cb.mock.calls[0][0];
    expect(m.map.get('film 5999')).toEqual([list[5999]]);
    similarMap(list, cb);
    // No timer is run before this check: a list already mapped is answered at once, with the same
    // object.
    expect(cb.mock.calls[1][0]).toBe(m);
    vi.useRealTimers();
  });
});

describe('trailers', () => {
  const v = (key: string, type: string, official = false, site = 'YouTube') => ({ key, type, official, site });
  // Each row holds a name, the videos and the key expected. 'bad key!!!!' has the right length and
  // fails on its characters, while vimeoKey123 fails on its site alone, which leaves the teaser.
  it.each([
    ['a trailer before an official teaser', [v('teaserKey01', 'Teaser', true), v('trailerKey1', 'Trailer')], 'trailerKey1'],
    ['official trailers first', [v('trailerKey1', 'Trailer'), v('trailerKey2', 'Trailer', true)], 'trailerKey2'],
    ['11 characters only, YouTube only', [v('short', 'Trailer'), v('bad key!!!!', 'Trailer'), v('vimeoKey123', 'Trailer', true, 'Vimeo'), v('Ab_-9xyzQWE', 'Teaser')], 'Ab_-9xyzQWE'],
    ['no trailer or teaser', [v('clipKey1234', 'Clip')], ''],
    ['no list', null, ''],
  ])('%s', (_n, results, key) => expect(pickTrailer(results)).toBe(key));

  it('the QR code decodes to the watch address, 8 units a cell with a margin of 3', () => {
    const url = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    const svg = qrSvg(url);
    const side = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1]);
    expect(Number(/width="(\d+)"/.exec(svg)![1])).toBe(side * QR_CELL);
    // draw the cells from the path and decode them
    const cells = side;
    const on = new Uint8Array(cells * cells);
    const d = /stroke="#000000" d="([^"]+)"/.exec(svg)![1];
    let x = 0;
    let y = 0;
    // M sets an absolute start, m skips light cells and h draws a run of dark ones. For example
    // 'M3 3.5h7m1 0h2' fills cells 3 to 9 and 11 to 12 of row 3, the floor turning 3.5 into the
    // row number. The second number of m is ignored, so such moves must stay within the row.
    for (const m of d.matchAll(/([Mmh])([\d.]+)(?: ([\d.]+))?/g)) {
      if (m[1] === 'M') [x, y] = [Number(m[2]), Math.floor(Number(m[3]))];
      else if (m[1] === 'm') x += Number(m[2]);
      else {
        for (let i = 0; i < Number(m[2]); i++) on[y * cells + x + i] = 1;
        x += Number(m[2]);
      }
    }
    const scale = 4;
    const px = cells * scale;
    const rgba = new Uint8ClampedArray(px * px * 4);
    for (let i = 0; i < px * px; i++) {
      // Turns a pixel back into its cell: pixel row 9, column 6 at scale 4 is cell row 2, column
      // 1. Cells the path never touched stay white, which keeps the light margin around the code.
      const c = on[Math.floor(Math.floor(i / px) / scale) * cells + Math.floor((i % px) / scale)] ? 0 : 255;
      rgba.set([c, c, c, 255], i * 4);
    }
    expect(jsQR(rgba, px, px)!.data).toBe(url);
  });
});

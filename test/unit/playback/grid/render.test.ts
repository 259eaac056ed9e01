/*
 * Builds one grid state by hand, renders it once with guideHtml and lets the tests read the
 * resulting string, without a DOM. The state mixes rows that are filled, empty and not loaded, and
 * its texts hold markup and an overlong description. Both tests share that output, so a change to
 * the sample data affects them together.
 */
import { describe, expect, it } from 'vitest';
import { newGrid } from '../../../../src/playback/grid/model';
import { guideHtml } from '../../../../src/playback/grid/render';
import type { CatalogueItem, Programme } from '../../../../src/sources/types';

const M = 60000;
const NOW = Date.UTC(2027, 0, 10, 20, 10);
const ch = (i: number, name = 'C' + i): CatalogueItem => ({ id: i, name, type: 'live', section: 'live', url: 'u', icon: '', catId: '1' });
const p = (title: string, startMin: number, mins: number, desc = ''): Programme => ({ title, desc, start: Date.UTC(2027, 0, 10, 20) + startMin * M, end: Date.UTC(2027, 0, 10, 20) + (startMin + mins) * M });

describe('the grid\u2019s markup', () => {
  const list = [ch(1, '<b>One</b>'), ch(2), ch(3)];
  const gd = newGrid(list, 0, NOW);
  // The window opens at 19:30 for a clock of 20:10. Old ended at 19:00 and is left out, while Past
  // runs from 19:20 to 19:50 and is drawn cut.
  gd.epg[0] = [p('Old', -90, 30), p('Past', -40, 30), p('<img src=x onerror=alert(1)>', 0, 30, 'x'.repeat(300)), p('Coming', 30, 60)];
  // Row 1 is loaded but empty and gets the no-guide text; row 2 has no entry at all and shows the
  // ellipsis.
  gd.epg[1] = [];
  const out = guideHtml(gd, NOW, (c, e) => c.id === 1 && e.title === 'Coming');
  const cells = [...out.matchAll(/<div class="(g-cell[^"]*)"[^>]*><span class="g-tt name">([^<]*)</g)].map((m) => [m[1], m[2]]);

  it('draws the programmes in the window with their marks, escaped', () => {
    expect(cells).toEqual([
      ['g-cell past', 'Past'],
      ['g-cell sel now', '&lt;img src=x onerror=alert(1)&gt;'],
      ['g-cell rem', 'Coming'],
      ['g-cell dim', 'No guide for this time'],
      ['g-cell dim', '…'],
    ]);
    expect(out).not.toContain('<img');
    expect(out).toContain('<span class="g-chn name">&lt;b&gt;One&lt;/b&gt;</span>');
    // the reminder's sign stands beside the title, never inside the part a long title cuts
    expect(out).toContain('<span class="g-tt name">Coming</span><span class="g-rem">◷</span>');
    // Two pieces mean the sign occurs exactly once.
    expect(out.split('g-rem').length).toBe(2);
  });

  it('shows the scale, the now line and the focused programme in the foot, its text cut to 220', () => {
    // Half-hour labels from 0 to 150 minutes fit in the 160.
    expect([...out.matchAll(/class="g-t"[^>]*>([^<]*)</g)].map((m) => m[1])).toHaveLength(6);
    // 20:10 is 40 minutes into the window.
    expect(out).toContain('<div class="g-now" style="left:' + (300 + 40 * 9) + 'px">');
    expect(out).toContain('x'.repeat(220) + '</div>');
    expect(out).not.toContain('x'.repeat(221));
  });
});

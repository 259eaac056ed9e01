// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// the statistics ask playback only whether a title plays and is not paused
const player = { paused: false };

import { openYear, yearStats, yearTick } from '../../../src/mylists/your-year';
import { ops } from '../../../src/shell/ops';
import { resetState, st } from '../../../src/shell/state';
import type { CatalogueItem } from '../../../src/sources/types';
import { choiceLabels, choiceTitle, loadPage, toastText } from '../helpers/page';

/**
 * The name doubles as the id, so titles with different names are different items.
 */
const film = (name: string, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ section: 'movie', type: 'movie', id: name, name, icon: '', catId: '1', url: '', ...more });
/**
 * Collects the value shown beside each menu row; a row without one gives empty text, which keeps
 * the positions in line with the labels.
 */
const notes = () => Array.prototype.map.call(document.querySelectorAll('#choice-list .srow'), (r: Element) => (r.querySelector('.muted') || { textContent: '' }).textContent);

beforeAll(() => {
  loadPage();
  // The flag is read at each call, so a test can pause and resume by changing it.
  ops.isPlaying = () => !player.paused;
});
beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  localStorage.clear();
  // yearStats returns the live record held in memory. Clearing the storage does not empty it, so
  // the years are deleted one by one.
  for (const k of Object.keys(yearStats())) delete yearStats()[k];
  player.paused = false;
});
afterEach(() => vi.useRealTimers());

/**
 * Ticks are called directly, each worth 15 s, so no time has to pass.
 */
function watch(item: CatalogueItem, ticks: number): void {
  st.screen = 'player';
  st.current = item;
  for (let i = 0; i < ticks; i++) yearTick();
}

describe('Your year', () => {
  it('counts a playing minute as 60,000 ms and a paused one as nothing; the menu shows hours, days and the top three', () => {
    vi.setSystemTime(new Date(2027, 2, 4, 21, 0));
    openYear();
    expect(toastText()).toBe('Watch something first, then come back here');
    player.paused = true;
    watch(film('Heat'), 4);
    // Paused ticks do not even create the year.
    expect(yearStats()['2027']).toBeUndefined();
    player.paused = false;
    watch(film('Heat'), 4);
    // 240 ticks are 3,600,000 ms, or one hour, booked under the series title and not the episode
    // name.
    watch(film('Pilot', { type: 'episode', section: 'series', seriesTitle: 'Lost' }), 240);
    watch(film('News', { type: 'live', section: 'live' }), 2);
    watch(film('Cars'), 2);
    st.screen = 'home';
    // The title is still set but the screen is not the player, so Cars must stay at 30,000 ms.
    yearTick();
    expect(yearStats()['2027']).toMatchObject({ film: 90_000, ep: 3_600_000, live: 30_000, top: { Heat: 60_000, Lost: 3_600_000, Cars: 30_000 } });
    expect(JSON.parse(localStorage.getItem('keloiptv.stats')!)['2027'].days).toEqual({ '2027-03-04': 1 });
    openYear();
    expect(choiceTitle()).toBe('Your year with Kelo IPTV 2027');
    expect(choiceLabels()).toEqual(['Total watched', 'Live TV', 'Films', 'Series', 'Days you watched', '1. Lost', '2. Heat', '3. Cars']);
    // The total is 3,720,000 ms, about 1.03 hours, and shows as 1.0. The 90,000 ms of films are
    // 0.025 hours and round to 0.0, yet their rows still appear.
    expect(notes()).toEqual(['1.0 h', '0.0 h', '0.0 h', '1.0 h', '1', '1.0 h', '0.0 h', '0.0 h']);
  });
});

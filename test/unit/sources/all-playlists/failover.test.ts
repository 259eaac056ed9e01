// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each callback given to liveAlternatives waits here, so a test chooses when a lookup answers and
 * with what list. The length also counts how many lookups were begun.
 */
const lookups: Array<(l: unknown[]) => void> = [];
// Vitest hoists this call above the imports, so failover.ts gets the stubbed lookup too. The
// spread keeps the rest of the real module, which makes the failTried read below the same object
// that liveFailover writes to.
vi.mock('../../../../src/sources/all-playlists/alternatives', async (orig) => ({
  ...(await orig<object>()),
  liveAlternatives: (_c: unknown, cb: (l: unknown[]) => void) => lookups.push(cb),
}));

import { provide } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { st } from '../../../../src/shell/state';
import { failTried } from '../../../../src/sources/all-playlists/alternatives';
import { liveFailover, otherSourcesMenu } from '../../../../src/sources/all-playlists/failover';
import type { CatalogueItem } from '../../../../src/sources/types';
import { choiceLabels, choiceTitle, loadPage, pick, toastText } from '../../helpers/page';

const playFrom = vi.fn();
// The page has to exist before a toast or the choice menu can be drawn, and playFrom is registered
// as a shell operation so that starting playback ends in the spy.
beforeAll(() => {
  loadPage();
  provide('playFrom', playFrom);
});

/**
 * The tags in the name are there for the menu test, which checks that they appear as plain text.
 */
const ch = { id: 5, type: 'live', section: 'live', name: 'Kino <b>News</b> HD', url: 'http://a/5.ts' } as CatalogueItem;
const twin = { id: 'p2:9', type: 'live', section: 'live', name: 'Kino News  \u00b7  Second', url: 'http://b/9', foreign: true } as CatalogueItem;
const cancel = vi.fn();

beforeEach(() => {
  lookups.length = 0;
  playFrom.mockClear();
  cancel.mockClear();
  S.autoFailover = true;
  st.current = ch;
  st.screen = 'player';
  // The record is emptied key by key because it is an imported object shared with the code under
  // test. An entry left for channel 5 could change what the next test sees.
  for (const k of Object.keys(failTried)) delete failTried[k];
});

describe('live failover', () => {
  it('switches to the first other source, cancelling the pending reconnect, and notes the channel it left', () => {
    liveFailover(ch, cancel);
    // A repeated failure while the first lookup is still open must not start a second one. The
    // mark under '5' is already set at this point, before any answer has come.
    liveFailover(ch, cancel);
    expect(lookups).toHaveLength(1);
    expect(failTried['5']).toBeGreaterThan(0);
    lookups[0]([twin]);
    expect(toastText()).toBe('This source keeps failing. Switching to Kino News  \u00b7  Second');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(playFrom).toHaveBeenCalledWith([twin], 0);
  });

  // The change happens between the request and its answer, so the conditions have to be checked
  // again when the answer arrives. Otherwise a late lookup would pull the viewer off whatever is
  // on by then.
  it.each([
    ['the viewer zapped away', () => (st.current = twin)],
    ['the player was left', () => (st.screen = 'section')],
    ['nothing was found', () => undefined],
  ])('does nothing when %s', (_w, change) => {
    liveFailover(ch, cancel);
    change();
    lookups[0](_w === 'nothing was found' ? [] : [twin]);
    expect(cancel).not.toHaveBeenCalled();
    expect(playFrom).not.toHaveBeenCalled();
  });

  it('with autoFailover off, or for a film, it does not look', () => {
    S.autoFailover = false;
    liveFailover(ch, cancel);
    // Switched on again so that the type 'movie' alone explains why no lookup starts.
    S.autoFailover = true;
    liveFailover({ ...ch, type: 'movie' }, cancel);
    expect(lookups).toHaveLength(0);
  });
});

describe('the Other sources menu', () => {
  it('lists the alternatives under the channel name; a row plays that channel alone', () => {
    otherSourcesMenu(ch);
    expect(toastText()).toBe('Looking for other sources\u2026');
    lookups[0]([twin]);
    expect(choiceTitle()).toBe('Other sources: Kino <b>News</b> HD');
    // The title shows the tags as letters and holds no b element, so the channel name went in as
    // text and not as HTML.
    expect(document.querySelector('#choice-title b')).toBeNull();
    expect(choiceLabels()).toEqual(['Kino News  \u00b7  Second']);
    expect(document.getElementById('choice')!.textContent).toContain('The same channel on your other playlists, or another quality.');
    pick('Kino News  \u00b7  Second');
    expect(playFrom).toHaveBeenCalledWith([twin], 0);
  });

  it('says so when nothing was found', () => {
    otherSourcesMenu(ch);
    lookups[0]([]);
    expect(toastText()).toBe('No other source for this channel was found.');
  });
});

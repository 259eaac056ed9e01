/*
 * Checks which buttons buildActions offers, and in which order, for a given playback context. Each
 * case lays a few overrides over one plain live context and reads back the ids or the labels of
 * the result. No page or player takes part, so an outcome depends on nothing but the context
 * fields passed in. Ids are compared where presence or order counts, labels where the wording
 * follows the state.
 */
import { describe, expect, it } from 'vitest';
import { buildActions, type OsdContext } from '../../../src/playback/osd-actions';
import { osdCols } from '../../../src/playback/osd-layout';

/**
 * A live channel alone in its list, with the optional features off. Cases state just what differs
 * from this, so changing a value here shifts the expected lists below.
 */
const base: OsdContext = {
  kind: 'live', archive: false, recFrom: false, portal: false, paused: false, prevLive: false, skipLabel: null,
  listLen: 1, lastEntry: true, adReturn: false, channelRef: false, subsLoaded: false, subsOn: true, subLines: false,
  subTranslated: false, subDual: false, recOn: false, foreign: false, recActive: false, recActiveVod: false,
  hasUrl: true, pip: false, pipName: null, floatPip: false, sleepOn: false, room: null, fav: false,
};
const ids = (over: Partial<OsdContext>) => buildActions({ ...base, ...over }).map((a) => a.id);
const labels = (over: Partial<OsdContext>) => buildActions({ ...base, ...over }).map((a) => a.label);

describe('action list', () => {
  // The previous channel, the archive and a place before the end of a five-entry list together
  // lead to the 18 actions listed below.
  const liveArchive: Partial<OsdContext> = { archive: true, prevLive: true, listLen: 5, lastEntry: false };

  it('a live channel with archive after another channel offers 18 actions in three rows of six', () => {
    const list = ids(liveArchive);
    expect(list).toEqual([
      'pause', 'last', 'sources', 'wall', 'ad', 'phone', 'slot', 'rewind', 'catchup', 'subs', 'toggle', 'filmstart',
      'guide', 'sleep', 'audio', 'resync', 'fav', 'aspect',
    ]);
    // Ties the list to the layout: 18 actions over 6 columns are three full rows.
    expect(osdCols(list.length)).toBe(6);
  });

  it.each([
    ['its running recording', { recFrom: true }],
    ['a portal', { portal: true }],
  ])('the same channel played from %s offers no pause', (_name, over) => {
    // The row's override is spread last, so it wins over liveArchive.
    expect(ids({ ...liveArchive, ...over })).not.toContain('pause');
  });

  it('a catch-up item offers golive, the minute skips and the plain guide after audio', () => {
    const list = ids({ kind: 'catchup', channelRef: true });
    expect(list).toEqual(['pause', 'phone', 'golive', 'subs', 'toggle', 'sleep', 'audio', 'cuback', 'cuskip', 'guide', 'resync', 'fav', 'aspect']);
    // The guide button has the same id in both forms, so only the label tells the plain one from
    // the one with a symbol.
    expect(labels({ kind: 'catchup', channelRef: true })).toContain('TV guide');
    expect(labels({ kind: 'catchup', channelRef: true })).not.toContain('▤ TV guide');
  });

  it('an episode with a next one offers it and no favourite; the last one does not', () => {
    expect(ids({ kind: 'episode', lastEntry: false })).toContain('next');
    expect(ids({ kind: 'episode', lastEntry: false })).not.toContain('fav');
    expect(ids({ kind: 'episode', lastEntry: true })).not.toContain('next');
  });

  it('a film in a watch-together room with recording on shows the room, reactions and recording', () => {
    const l = labels({ kind: 'movie', room: 'K7Q2', recOn: true, paused: true, fav: true, sleepOn: true });
    // arrayContaining ignores order and further entries, so other film actions may come and go
    // without breaking this.
    expect(l).toEqual(expect.arrayContaining(['▶  Play', '☺ React', '⇆ Watch together: K7Q2', '● Record', '★ Favourite', '☾ Sleep timer ✓']));
    expect(ids({ kind: 'movie', recOn: true, recActiveVod: true })).toContain('recstopvod');
  });

  it('subtitle actions follow what is loaded', () => {
    expect(labels({ kind: 'movie' })).toContain('No subtitles');
    // Without "as const" the kind would widen to string and no longer fit OsdContext.
    const loaded = { kind: 'movie' as const, subsLoaded: true, subsOn: false, subLines: true, subTranslated: true };
    expect(labels(loaded)).toEqual(expect.arrayContaining(['Subtitles off', 'Search the film', 'Two languages: off']));
  });

  it('recording of a live channel: offered when on, stop while it records, never for another playlist', () => {
    expect(ids({ recOn: true })).toContain('rec');
    expect(labels({ recOn: true, recActive: true })).toContain('■ Stop recording');
    // A foreign channel loses the button even though recording is on.
    expect(ids({ recOn: true, foreign: true })).not.toContain('rec');
  });
});

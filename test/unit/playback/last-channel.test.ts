// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFrom } from '../../../src/playback/start';
import { resetLastChannel } from '../../../src/playback/last-channel';
import { playCatchup } from '../../../src/playback/catchup/catchup';
import { ops } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import type { CatalogueItem } from '../../../src/sources/types';
import { channels, freshPage, item, toastText } from '../helpers/playback';

const gate = vi.hoisted(() => ({ blocked: new Set<string>(), asked: [] as string[] }));
vi.mock('../../../src/access/parental', async (orig) => ({
  ...(await orig<typeof import('../../../src/access/parental')>()),
  liveChanBlocked: (c: CatalogueItem) => !!c && gate.blocked.has(String(c.id)) && !st.liveUnlocked['ch:' + c.id],
  askPin: (prompt: string, then: () => void) => {
    gate.asked.push(prompt);
    then();
  },
}));

beforeEach(() => {
  freshPage();
  resetLastChannel();
  gate.blocked.clear();
  gate.asked.length = 0;
});
afterEach(() => vi.useRealTimers());

const list = channels(4);
const [A, B, , C] = list;
const film = item({ id: 77 });

function watch(it: CatalogueItem, from: CatalogueItem[] = list): void {
  playFrom(from, from.indexOf(it));
}

describe('the last channel', () => {
  it('A, B, a film, then C: the last channel is B, and from B it is C again', () => {
    watch(A);
    watch(B);
    watch(film, [film]);
    watch(C);
    expect(ops.prevLive()).toBe(B);
    ops.lastChannel();
    expect(st.current).toBe(B);
    vi.advanceTimersByTime(450);
    ops.lastChannel();
    vi.advanceTimersByTime(450);
    expect(st.current).toBe(C);
  });

  it('restarting A does not make A its own last channel; another playlist’s channel of the same id is another channel', () => {
    watch(A);
    watch(A);
    expect(ops.prevLive()).toBeNull();
    const copy = { ...A, foreign: true, plId: 'p2' };
    watch(copy, [copy]);
    expect(ops.prevLive()).toBe(A);
  });

  it('a last channel that is not in the playing list plays alone', () => {
    watch(A);
    const other = item({ section: 'live', type: 'live', id: 900, url: 'http://h/live/u/p/900.ts' });
    watch(other, [other]);
    ops.lastChannel();
    expect(st.current).toBe(A);
    expect(st.playList).toEqual([A]);
  });

  it('without one it says so', () => {
    ops.lastChannel();
    expect(toastText()).toBe('No previous channel yet');
  });

  it('a Kids-blocked last channel asks the PIN before the switch', () => {
    watch(A);
    watch(B);
    gate.blocked.add(String(A.id));
    ops.lastChannel();
    expect(gate.asked).toEqual(['Enter your parental PIN to watch this channel']);
    expect(st.liveUnlocked['ch:' + A.id]).toBe(true);
    expect(st.current).toBe(A);
  });

  it('a catch-up programme of a blocked channel asks the channel’s PIN', () => {
    gate.blocked.add('5');
    const ch = item({ section: 'live', type: 'live', id: 5, archive: true });
    st.src = { kind: 'xtream', catchupUrls: () => ['http://h/a.ts', ''] } as never;
    playCatchup(ch, { title: 'P', desc: '', start: Date.now() - 3600000, end: Date.now(), local: '', has: '1' }, false);
    expect(gate.asked).toEqual(['Enter your parental PIN to watch this channel']);
    expect(st.current && st.current.type).toBe('catchup');
  });
});

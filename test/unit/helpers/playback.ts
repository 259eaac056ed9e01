// Shared set-up for the playback flow tests: a clean page and state, the real player on a fake
// <video>, and fake timers.
import { vi } from 'vitest';
import { resetState, st } from '../../../src/shell/state';
import { resetCore } from '../../../src/playback/state';
import { initPlayback } from '../../../src/playback/init';
import { ops } from '../../../src/shell/ops';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';
import { item } from './catalogue';
import { fakeVideo, type FakeVideo } from './players';
import { installScreens } from './screens';
import { Platform, type HostName } from '../../../src/platform/platform';

export { item } from './catalogue';
export { text } from './page';

/** The host the flow runs under; a webOS TV unless a test says otherwise. */
export const onHost = (name: HostName) => ((Platform as { name: HostName }).name = name);

export function channels(n: number): CatalogueItem[] {
  return Array.from({ length: n }, (_, i) =>
    item({ section: 'live', type: 'live', id: 100 + i, name: 'Ch ' + i, url: 'http://h/live/u/p/' + (100 + i) + '.ts' }),
  );
}

export function freshPage(): FakeVideo {
  vi.useFakeTimers();
  // a TV whose only engine is the page's video element, which plays a live ".ts" feed as it comes
  onHost('webos');
  if (ops.stopPlayback && st.screen === 'player') ops.stopPlayback();
  vi.clearAllTimers();
  resetState();
  resetCore();
  document.body.className = '';
  document.body.innerHTML =
    '<div id="home"></div><div id="section" class="hidden"></div><div id="toast" class="hidden"></div><div id="loader" class="hidden"></div>';
  HTMLMediaElement.prototype.canPlayType = () => 'maybe';
  userData.watchHist = [];
  userData.watched = {};
  localStorage.clear();
  initPlayback();
  installScreens();
  return fakeVideo(document);
}

export const toastText = () => (document.getElementById('toast') as HTMLElement).textContent || '';

/** Addresses the element was opened with, in order (the empty loads of a stop left out). */
export const opened = (v: FakeVideo) => v.loads.filter((s) => s);

/** The element reports this duration (ms) and, once playing, this position (ms). */
export function playingAt(v: FakeVideo, posMs: number, durMs: number): void {
  Object.defineProperty(v.el, 'duration', { get: () => durMs / 1000, configurable: true });
  v.fire('playing');
  v.el.currentTime = posMs / 1000;
}

export const osdHidden = () => {
  const el = document.getElementById('osd');
  return !el || el.classList.contains('hidden');
};

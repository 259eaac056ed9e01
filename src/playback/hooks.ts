// Playback features that plug into starting and opening (picture-in-picture, recording, the skip
// chip, last channel, catch-up, the other playlists). Stand-ins until each module exists.
import { callAndroid, onAndroidNative } from '../platform/android';
import { toast } from '../shell/feedback';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import type { CatalogueItem, ContentSource } from '../sources/types';
import { I18N } from '../i18n/i18n';

/** The recording of this channel that is running now, if any. */
export function recActive(_channel: CatalogueItem): { id: string } | null {
  return null;
}

/** A film or episode being recorded stops recording with its playback. */
export function recStopForCurrent(): void {}

/** The floating window follows the item now starting. */
export function pipCheck(_item: CatalogueItem): void {}

export function pipClose(): void {}

/** Forgets and hides the skip-intro chip. */
export function hideSkipChip(): void {}

/** Remembers a live channel for "last channel". */
export function noteLive(_item: CatalogueItem): void {}

/** The source that serves an item (another playlist's for a foreign item). */
export function srcFor(_item: CatalogueItem): ContentSource | null {
  return st.src;
}

/** Tries the same channel on another playlist; true when it found one and took over. */
export function liveFailover(_channel: CatalogueItem): boolean {
  return false;
}

/** Reopens a catch-up programme from a position, rounded down to a whole minute. */
export function cuShift(_item: CatalogueItem, _posMs: number): void {}

/** The live channel watched before the current one, if any. */
export function prevLive(): CatalogueItem | null {
  return null;
}

/** Plays the previous live channel. */
export function lastChannel(): void {
  toast(I18N.tr('No previous channel yet'), 3000);
}

/** The menu of the channel's copies on other sources. */
export function otherSourcesMenu(_channel: CatalogueItem): void {}

/** The label of the skip-intro or skip-recap offer that applies now, or null. */
export function skipOffer(): string | null {
  return null;
}

/** The skip chip is on screen. */
export function skipChipShown(): boolean {
  return false;
}

export function doSkip(): void {}

/** A committed seek from `from` to `to`: the intro learner may take it as a skipped intro. */
export function learnIntro(_from: number, _to: number): void {}

/** The rewind menu and the catch-up list of a live channel with an archive. */
export function rewindMenu(_channel: CatalogueItem): void {}
export function catchupMenu(_channel: CatalogueItem): void {}

/** Carries a rewound channel's archive on from `until`. */
export function rewindLive(_channel: CatalogueItem, _until: number, _title: string): void {}

/** Pauses live TV (into the channel's archive) or resumes it. */
export function livePause(): void {}

/** The whole minutes a catch-up programme has been moved by, in ms (0 when never). */
export function cuOff(item: CatalogueItem): number {
  return typeof item.cuOff === 'number' ? item.cuOff : 0;
}

/** The guide grid opened on a channel. */
export function openGuideGrid(_channel: CatalogueItem): void {}

/** Recording: the length menu of a channel, stopping a recording, the file recording of a film. */
export function startRecording(_channel: CatalogueItem): void {}
export function stopRecording(_rec: { id: string } | null): void {}
export function recActiveVod(_item: CatalogueItem): { id: string } | null {
  return null;
}

/** The native recorder exists on this host. */
export function recSupported(): boolean {
  return callAndroid('recSupported') === true;
}

/** Recording is available and switched on. */
export function recOnBase(): boolean {
  return recSupported() && S.recording === true;
}

/** Picture-in-picture: whether a corner picture can play, the open one's channel name, its menu. */
export function pipSupported(): boolean {
  return onAndroidNative() && callAndroid('pipSupported') === true;
}
export function pipOpenName(): string | null {
  return null;
}
export function pipMenu(): void {}

/** Looks for a subtitle file beside a USB video; true when one was loaded. */
export function loadSiblingSub(_item: CatalogueItem): Promise<boolean> {
  return Promise.resolve(false);
}

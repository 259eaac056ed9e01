// The operations playback provides: playing, the display, zapping by number, catch-up, recording, the corner picture, skipping, reminders, the sleep timer and the channel wall.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { CatalogueItem, Programme } from '../sources/types';
import type { SubQuery } from '../subtitles/loaded';

declare module '../shell/ops' {
  interface Ops {
    /** The player's key handler. */
    playerKey(k: number): void;
    /** Starts the next episode now. */
    nextEpGo(): void;
    /** Closes the next-episode countdown and stops playback. */
    nextEpCancel(): void;
    /** starts the countdown to the next episode of the play list */
    nextEpStart(): void;
    /** The one way into playback: a list, an index and an optional start position. */
    playFrom(list: CatalogueItem[], idx: number, start?: number): void;
    vodTitle(ep: CatalogueItem): string;
    /** ends playback and shows the screen it came from */
    stopPlayback(): void;
    /** moves playback to entry `index` of the play list, opening it after the zap debounce */
    zapTo(index: number): void;
    /** Switches the playing live channel to entry `n` of the play list, counting from 1 (checked and gated). */
    zapToPosition(n: number): void;
    /** Switches to channel number `n` as the viewer means it: an own number first, else the list position. */
    zapToNumber(n: number): void;
    /** runs one of the display's actions by its id */
    runOsdAction(id: string): void;
    /** shows the on-screen display (true: with the focus on its actions) */
    showOsd(focus?: boolean): void;
    /** The copy `item` will not play for `reason`; looks for the film elsewhere. */
    findElsewhere(item: CatalogueItem, reason: string): void;
    /** Recording is available on this host and switched on (playback answers from the host). */
    recOn(): boolean;
    recordVod(ep: CatalogueItem): void;
    recActive(channel: CatalogueItem): { id: string } | null;
    recStopForCurrent(): void;
    recActiveVod(item: CatalogueItem): { id: string } | null;
    startRecording(channel: CatalogueItem): void;
    stopRecording(rec: { id: string } | null): void;
    pipCheck(item: CatalogueItem): void;
    pipClose(): void;
    pipOpenName(): string | null;
    pipMenu(): void;
    hideSkipChip(): void;
    /** The label of the skip the viewer can take now, or null. */
    skipOffer(): string | null;
    /** The skip chip's 100 ms step, after the subtitles are drawn. */
    skipTick(): void;
    skipChipShown(): boolean;
    doSkip(): void;
    learnIntro(from: number, to: number): void;
    noteLive(item: CatalogueItem): void;
    prevLive(): CatalogueItem | null;
    lastChannel(): void;
    /** Plays entry i of list, switching inside the playing list on the zap's debounce. */
    gotoChannel(list: CatalogueItem[], i: number): void;
    /** Moves a catch-up item to a whole minute of its programme (`floor`: the minute reached) and reopens it. */
    cuShift(item: CatalogueItem, posMs: number, floor?: boolean): void;
    rewindMenu(channel: CatalogueItem): void;
    catchupMenu(channel: CatalogueItem): void;
    /** Plays the channel's archive from `from`; false when its source has no archive list to ask. */
    rewindLive(channel: CatalogueItem, from: number, title: string): boolean;
    livePause(): void;
    openCatchup(channel: CatalogueItem): void;
    openGuideGrid(channel: CatalogueItem): void;
    /** A reminder is set for the channel's programme. */
    remHas(channel: CatalogueItem, e: Programme): boolean;
    /** Sets or removes the reminder of the channel's programme, with a toast. */
    remToggle(channel: CatalogueItem, e: Programme): void;
    /** The "Remind me" menu of a live channel. */
    openRemind(channel: CatalogueItem): void;
    /** The reminder check of the small-jobs timer. */
    remTick(): void;
    /** Adds a programme to the recording schedule; `series` also records its later showings. */
    schedAdd(channel: CatalogueItem, e: Programme, series?: boolean): void;
    /** Schedules a recording of a channel. */
    openSchedule(channel: CatalogueItem): void;
    /** The list of scheduled recordings and series rules. */
    openScheduled(): void;
    /** How many scheduled recordings and series rules exist. */
    scheduledCount(): number;
    /** Asks, then deletes a recording (a Recordings folder item, or the recording itself). */
    deleteRecording(rec: { id: unknown }): void;
    deleteAllRecordings(): void;
    recItems(): CatalogueItem[];
    recStorageText(): string;
    recStatusText(rec: unknown): string;
    /** Draws the on-screen display again when it shows. */
    osdRefresh(): void;
    /** A title plays and is not paused. */
    isPlaying(): boolean;
    /** the player's position, ms */
    playerTime(): number;
    osdVisible(): boolean;
    renderOsd(): void;
    hideOsd(): void;
    forceHideOsd(): void;
    liveProgramme(): Programme | null;
    subInfoFromProgramme(p: Programme): SubQuery;
    sleepAt(): number;
    sleepMenu(): void;
    /** One step of the sleep timer (small-jobs timer). */
    sleepTick(): void;
    adBreakBack(): unknown;
    /** The editor of the viewer's own number for a channel. */
    openSlotFor(channel: CatalogueItem): void;
    openSlots(): void;
    openReminders(): void;
    openWatchlist(): void;
  }
}

export {};

// What the player asks of an engine, and what an engine may tell the player.
import type { OpenOptions } from './retry';

export type PlayerEvent = 'buffering' | 'started' | 'ended' | 'error';

export interface AudioTrack {
  index: number;
  lang: string;
}

/** The player's side: every call names the attempt it belongs to, and stale ones are dropped. */
export interface EngineSink {
  isCurrent(attempt: number): boolean;
  report(attempt: number, ev: PlayerEvent, data?: unknown): void;
  /** a sign of loading: the start watchdog waits another minute */
  rearm(attempt: number): void;
  /** the attempt plays: "buffering" false, then "started" */
  started(attempt: number): void;
}

export interface Engine {
  readonly name: 'AVPlay' | 'HTML5';
  open(url: string, startMs: number, opts: OpenOptions, attempt: number): void;
  /** ends whatever the engine holds; never reports */
  reset(): void;
  time(): number;
  duration(): number;
  paused(): boolean;
  togglePause(): void;
  seekTo(ms: number): boolean;
  audioTracks(): AudioTrack[];
  selectAudio(index: number): boolean;
  applyAspect(index: number): void;
  /** shows or hides the engine's picture plane */
  show(on: boolean): void;
}

/** The message of a thrown value or refusal: its message, else its name, else its text. */
export function errorText(e: unknown, fallback = ''): string {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; name?: unknown };
    if (typeof o.message === 'string' && o.message) return o.message;
    if (typeof o.name === 'string' && o.name) return o.name;
  }
  if (typeof e === 'string' && e) return e;
  if (e !== null && e !== undefined && typeof e !== 'object') return String(e);
  return fallback;
}

/** Runs an engine call whose failure only gives a neutral value. */
export function guard<T>(fn: () => T, neutral: T): T {
  try {
    return fn();
  } catch {
    return neutral;
  }
}

/** Marks the engine's plane as the one in use; the page shows a marked plane only while it plays. */
export function setShown(el: HTMLElement | null, on: boolean): void {
  if (!el) return;
  el.style.display = on ? '' : 'none';
  el.classList.toggle('on', on);
}

// The one player. (Stand-in over the page's video element: the player wrapper replaces it.)
export type PlayerEvent = 'buffering' | 'started' | 'ended' | 'error';

const listeners: Partial<Record<PlayerEvent, Array<(arg?: unknown) => void>>> = {};
let url = '';
let startAt = 0;

function video(): HTMLVideoElement | null {
  const v = typeof document === 'undefined' ? null : document.getElementById('html-player');
  return v instanceof HTMLVideoElement ? v : null;
}

export const Player = {
  on(ev: PlayerEvent, fn: (arg?: unknown) => void): void {
    (listeners[ev] = listeners[ev] || []).push(fn);
  },
  play(address: string, start?: number): void {
    url = address;
    startAt = start || 0;
    const v = video();
    if (v) {
      v.src = address;
      if (startAt) v.currentTime = startAt / 1000;
      const p = v.play() as Promise<void> | undefined;
      if (p && p.catch) p.catch(() => undefined);
    }
  },
  stop(): void {
    url = '';
    const v = video();
    if (v) {
      v.pause();
      v.removeAttribute('src');
    }
  },
  isPlaying(): boolean {
    return !!url;
  },
  /** ms */
  getTime(): number {
    const v = video();
    return v && url ? Math.floor(v.currentTime * 1000) : startAt;
  },
  isSeekable(): boolean {
    const v = video();
    return !!v && !!url && isFinite(v.duration) && v.duration > 0;
  },
  current(): string {
    return url;
  },
};

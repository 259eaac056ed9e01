// The operations the host module provides.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { KeyHost } from '../shell/keys';

declare module '../shell/ops' {
  interface Ops {
    /** The host the key codes are normalised for. */
    keyHost(): KeyHost;
    /** Advice after a slow load (the host knows what helps). */
    slowLoadHint(): void;
  }
}

export {};

// The operation of the settings screen.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.


declare module '../shell/ops' {
  interface Ops {
    openSettings(): void;
  }
}

export {};

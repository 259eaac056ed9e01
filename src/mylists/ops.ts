// The operations of the viewer’s own lists.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.


declare module '../shell/ops' {
  interface Ops {
    openYear(): void;
  }
}

export {};

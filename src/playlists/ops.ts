// The operations of the Playlists screen and the provider check.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.


declare module '../shell/ops' {
  interface Ops {
    openPlaylists(): void;
    openRemote(): void;
    healthCheck(): void;
  }
}

export {};

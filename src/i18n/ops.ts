// The operation the language module provides.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.


declare module '../shell/ops' {
  interface Ops {
    /** The interface text in the viewer's language. */
    tr(text: string): string;
  }
}

export {};

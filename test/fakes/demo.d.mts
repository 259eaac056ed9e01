/**
 * Types the started demo provider: its login, M3U link and closer.
 */
export declare function startDemo(): Promise<{
  xtream: { server: string; user: string; password: string };
  m3u: string;
  close(): Promise<unknown>;
}>;

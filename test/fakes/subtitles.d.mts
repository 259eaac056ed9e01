/*
 * Describes the fake subtitle and translation services to typed tests. Starting them yields the
 * addresses to call, a log of what arrived and shared state to inspect. Switches set per service
 * change later answers, and reset clears switches, log, tokens, cache and recorded translations
 * between tests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface LoggedRequest {
  service: string;
  host: string;
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface DemoFilm {
  id: number;
  title: string;
  year: number;
  tmdb: number;
  imdb: string;
  langs: string[];
  /**
   * File hash that a moviehash search is compared with.
   */
  hash?: string;
  series?: boolean;
  episodes?: number;
}

export declare const DEMO_KEYS: Record<'openSubtitles' | 'osUser' | 'osPass' | 'subdl' | 'deeplFree' | 'deeplPaid' | 'microsoft' | 'msRegion', string>;
export declare const HOST_NAMES: Record<string, string>;
export declare const OS_MOVED_HOST: string;
export declare const FILMS: DemoFilm[];
export declare function srtFor(title: string, lang: string, tag?: string): string;
export declare function cp1251(text: string): Buffer;

export interface SubtitleFake {
  hosts: Record<string, string>;
  ports: Record<string, number>;
  /**
   * A port that was opened and closed again, for connection failures.
   */
  refusedPort: number;
  log: LoggedRequest[];
  state: {
    osBaseUrl: string;
    tokens: Set<string>;
    osLogins: number;
    trcache: Map<string, { srt: string; from: string; engine: string }>;
    /** every answered translation request: "deepl", "deeplPaid", "ms", or "px-deepl" / "px-ms" through the companion relay */
    translations: Array<{ service: string; target: string; texts: string[] }>;
  };
  /**
   * Resolves to false, with nothing written, when the path is not the relay's.
   */
  px(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  set(service: string, switches: Record<string, unknown>): void;
  reset(): void;
  logText(): string;
  close(): Promise<unknown>;
}

export declare function startSubtitles(opts?: { domain?: string }): Promise<SubtitleFake>;

// The operations the subtitles provide.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { SubResult } from './result';

declare module '../shell/ops' {
  interface Ops {
    refreshLiveSubInfo(): void;
    openSubsPanel(): void;
    bumpDelay(dir: number): void;
    canSearchSubs(): boolean;
    autoSubtitles(): void;
    useOnce(service: string): void;
    /** true when the series' own translation rule took the candidate over */
    autoSeriesTr(candidate: unknown): boolean;
    /** downloads, decodes and shows one result; quiet: no loader, no fall-back to the next */
    loadSub(r: SubResult, quiet?: boolean): Promise<void>;
    /** closes the subtitle panel (whatever overlay is open, the panel element hides) */
    closePanel(): void;
  }
}

export {};

// The page-level callbacks and values named "Kelo_" that the shells, developer tools and the
// pointer layer reach on `window`. Every module sets them through here, so they live in one place.
import type { CatalogueItem, ContentSource, Programme } from '../sources/types';

/** Page-level callbacks and values named "Kelo_", each set by the feature that handles it. */
export interface KeloGlobals {
  Kelo_onUpdateProgress(percent: unknown): void;
  Kelo_onUpdateReady(message?: string): void;
  Kelo_onUpdateError(message?: string): void;
  Kelo_onRecording(): void;
  /** JSON text {id, bytes}. */
  Kelo_onRecSize(data: string): void;
  Kelo_onUsbPerm(result: string): void;
  Kelo_pipClose(): void;
  Kelo_pipSwap(): void;
  Kelo_inPlayer(): boolean;
  Kelo_floatLeft(bringBack?: boolean): boolean;
  Kelo_onPip(state: string): void;
  Kelo_mouseOsd(): void;
  Kelo_mouseSeek(fraction: number): void;
  Kelo_debugState(): unknown;
  Kelo_dbgEngine: string;
  /** Developer tools: one more episode of every counted favourite series counts as new. */
  Kelo_fakeNewEp(): void;
  /** Developer tools: the Kids-hours settings and their window now, as JSON text. */
  Kelo_kidsDbg(): string;
  /** How many key events the key router has finished with (tests wait on it). */
  Kelo_keysHandled(): number;
  __keloRateClose(): boolean;
  /** Orders live folders as the guide does, for the clients of other modules. */
  KeloguideSort(list: CatalogueItem[]): CatalogueItem[];
  /** A channel's guide: the provider's, filled in from the fallback guide. */
  KeloEpgFb(src: ContentSource, item: CatalogueItem): Promise<Programme[]>;
  /** Loads the fallback guide if needed, then defines `KeloEpgHas`. */
  KeloEpgReady(): Promise<void>;
  /** The channel has programmes in the fallback guide of the last `KeloEpgReady`. */
  KeloEpgHas(item: CatalogueItem): boolean;
}

export type KeloName = keyof KeloGlobals;

export function page(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

/** Puts a callback or value on the page for the shells, developer tools or other modules. */
export function setKelo<N extends KeloName>(name: N, value: KeloGlobals[N]): void {
  page()[name] = value;
}

export function getKelo<N extends KeloName>(name: N): KeloGlobals[N] | undefined {
  return page()[name] as KeloGlobals[N] | undefined;
}


// Operations the key router and the widgets call that other features provide. Until its owner
// has provided one, a call through `later` does nothing.
import { hasOp, ops, type OpName, type Ops } from './ops';
import type { CatalogueItem, Category } from '../sources/types';

declare module './ops' {
  interface Ops {
    /** Redraws the current screen. */
    render(): void;
    /** The player's key handler. */
    playerKey(k: number): void;
    /** Hides the app-update card and ends its download wait. */
    updHide(): void;
    /** Starts the next episode now. */
    nextEpGo(): void;
    /** Closes the next-episode countdown and stops playback. */
    nextEpCancel(): void;
    /** Ends typing in the search box; true takes the text, false puts the previous query back. */
    stopTyping(take: boolean): void;
    /** Recording is available on this host and switched on. */
    recOn(): boolean;
    /** The one way into playback: a list, an index and an optional start position. */
    playFrom(list: CatalogueItem[], idx: number, start?: number): void;
    openChannelMenu(ch: CatalogueItem): void;
    openFolderMenu(cat: Category): void;
    recordVod(ep: CatalogueItem): void;
    vodTitle(ep: CatalogueItem): string;
  }
}

/** The outermost implementation of an operation, or null while nobody has provided it. */
export function later<N extends OpName>(name: N): Ops[N] | null {
  return hasOp(name) ? ops[name] : null;
}

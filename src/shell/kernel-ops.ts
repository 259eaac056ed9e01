// The kernel's own operations: the redraw, provided at start-up from navigation, and the choice
// menu, whose widget installs the base that features wrap. Types only, as every feature's own face
// (the ops.ts of its folder) is: the kernel names the operations it calls by type and reaches them
// through `ops`.
import type { ChoiceOption } from './widgets/choice';

declare module './ops' {
  interface Ops {
    /** Redraws the current screen. */
    render(): void;
    openChoice(title: string, options: ChoiceOption[], sub?: string): void;
    closeChoice(): void;
  }
}

export {};

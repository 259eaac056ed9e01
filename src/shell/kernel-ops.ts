// The kernel's own operation, provided at start-up from navigation. Types only, as every
// feature's own face (the ops.ts of its folder) is: the kernel names the operations it calls
// by type and reaches them through `ops`.

declare module './ops' {
  interface Ops {
    /** Redraws the current screen. */
    render(): void;
  }
}

export {};

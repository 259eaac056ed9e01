/**
 * Types for the fakes' shared clock: startClockAt shifts what now returns.
 */
export declare function now(): number;
export declare function startClockAt(ms: number): void;

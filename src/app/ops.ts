// The operations start-up and the app itself provide: leaving, connecting, the updater and the rating prompt.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.


declare module '../shell/ops' {
  interface Ops {
    /** Leaves the application (or opens what is due at exit instead). */
    exitApp(): void;
    /** (Re)loads the active playlist; settles once the loader is hidden again. */
    connect(): Promise<void>;
    /** Hides the app-update card and ends its download wait. */
    updHide(): void;
    updLabel(): string;
    reviewUpdate(): void;
    rateCount(): void;
    /** The rating prompt opens when due; true when it opened (at exit it takes the place of leaving). */
    rateMaybe(atExit: boolean): boolean;
    feedbackShow(): void;
  }
}

export {};

// Menus and screens of other features that the settings overlay opens. Each feature provides
// its operation when it loads; until then its row is shown and does nothing.
declare module '../shell/ops' {
  interface Ops {
    vcMenu(): void;
    healthCheck(): void;
    bkMenu(): void;
    profileName(): string;
    openProfiles(): void;
    openRemote(): void;
    openReminders(): void;
    openWatchlist(): void;
    openSlots(): void;
    openParental(): void;
    feedbackShow(): void;
    updLabel(): string;
    reviewUpdate(): void;
  }
}

export {};

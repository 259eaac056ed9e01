// App self-update and what's new. (Stand-in: the updater replaces it.)
export function checkUpdate(_announce: boolean): void {}
export function whatsNewAfterUpdate(): void {}
export function registerUpdateCallbacks(): void {}

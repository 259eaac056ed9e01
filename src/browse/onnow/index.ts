// On now, Starting soon and Tonight's picks: the fixed folders of Live TV built from the guides.
export { inOnNow, onNowFolders, toggleOnNow } from './chosen';
export { onNowList, type OnNowRow } from './list';
export type { OnNowKind } from './pick';

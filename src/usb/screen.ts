// The USB videos screen. (Stand-in: the USB screen replaces it.)
export function renderUsb(): void {}

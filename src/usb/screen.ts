// The USB videos screen. (Stand-in: the USB screen replaces it; until then it draws nothing.)
import { registerScreen } from '../shell/screen-registry';

export function installUsbScreen(): void {
  registerScreen('usb', () => undefined);
}

// Offers KeloNative to the shells and, on the shells, the AVPlay-compatible player. Imported
// before the player wrapper so that the wrapper finds that player when it is created.
import { installBridge } from './bridge';

installBridge();

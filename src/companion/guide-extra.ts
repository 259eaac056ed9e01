// The short description line that guide translation adds under a programme. (Stand-in: guide
// translation replaces it; until then no programme has one.)
import type { Programme } from '../sources/types';

/** "  ·  " and the start of the programme's description, or "". */
export function epgExtra(_p: Programme): string {
  return '';
}

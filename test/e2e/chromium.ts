// Finds Debian's Chromium (CHROMIUM_PATH, else PATH), installing it with apt when missing and running as root.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * accessSync reports by throwing, so a missing path and a file without execute permission both
 * give false.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A CHROMIUM_PATH that cannot be run gives null, without a look through PATH.
 */
export function lookupChromium(): string | null {
  const given = process.env.CHROMIUM_PATH;
  if (given) return executable(given) ? given : null;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      // Empty PATH entries are skipped; joined with a name they would point into the current
      // directory.
      if (dir && executable(p)) return p;
    }
  }
  return null;
}

export function ensureChromium(): string {
  const found = lookupChromium();
  if (found) return found;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  // With CHROMIUM_PATH set, installing would not help, because the lookup would still use only
  // that path.
  if (!root || process.env.CHROMIUM_PATH) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
  console.log('Installing Chromium with apt-get…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // Looks again, since apt-get finishing does not prove that the program can be found.
  const after = lookupChromium();
  if (!after) throw new Error('Chromium is still missing after apt-get install chromium');
  return after;
}

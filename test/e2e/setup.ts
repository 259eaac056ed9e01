// Runs once before the end-to-end tests: the built page and a Chromium to drive it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './chromium';

export default function setup(): void {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (!existsSync('dist/index.html') || !existsSync('dist/rar/unrar.js')) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
}

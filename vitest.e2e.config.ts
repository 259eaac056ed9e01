import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Files run side by side, each in its own process with its own Chromium, page server and fakes on
// free ports. A walk plays media and draws at 1920x1080, so a worker takes about two cores: half
// the machine's, at most 8.
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    root: '.',
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/setup.ts'],
    pool: 'forks',
    maxWorkers: workers,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});

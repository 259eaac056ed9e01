/*
 * Runs the unit tests on worker threads, in Node unless a file asks otherwise.
 */
import { defineConfig } from 'vitest/config';
export default defineConfig({
  test: {
    root: '.',
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/unit/helpers/setup.ts'],
    pool: 'threads',
  },
});

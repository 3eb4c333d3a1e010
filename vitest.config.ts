/*
 * Splits the tests by directory into four projects, each running in Node. Unit tests get fixed
 * build constants, the chunk plugin and the UTC time zone, so dates don't depend on the machine.
 */
import { defineConfig } from 'vitest/config';
import { chunkUrl } from './scripts/chunk-url.ts';

/**
 * The inner quotes matter: these are source text, so "test-push-app" without them would be read as
 * an expression.
 */
const define = {
  __STORE_BASE_URL__: '"http://localhost:8080/"',
  __PUSH_APP_ID__: '"test-push-app"',
  __BANK__: 'null',
};

/**
 * Inline projects don't inherit root options unless they set `extends`, so the unit project
 * repeats `define`.
 */
export default defineConfig({
  define,
  test: {
    projects: [
      {
        define,
        plugins: [chunkUrl()],
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-support/quiet-lit.ts'],
          environment: 'node',
          env: { TZ: 'UTC' },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'phone',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
          // Browser journeys run after the fast tests, with fewer workers: each holds a browser.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});

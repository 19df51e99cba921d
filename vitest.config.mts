import { defineConfig } from 'vitest/config';

// `ng test` hands Vitest no ordering options; `TEST_SEED=N ng test` runs the spec files, and the
// tests within each, in an order shuffled by the seed N, so a test that leaks into the next shows.
const seed = process.env['TEST_SEED'];

export default defineConfig({
  test: {
    // Ceilings for a failing test, wide enough for a machine busy with other work (a passing test
    // ends when its work does); specs that draw whole screens set a wider one (src/testing/time-budgets.ts).
    testTimeout: 20_000,
    hookTimeout: 20_000,
    ...(seed ? { sequence: { shuffle: true, seed: Number(seed) } } : {}),
    ...(process.env['TEST_LEAKS'] ? { detectAsyncLeaks: true } : {}),
  },
});

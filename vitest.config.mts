import { defineConfig } from 'vitest/config';

// `ng test` hands Vitest no ordering options; `TEST_SEED=N ng test` runs the spec files, and the
// tests within each, in an order shuffled by the seed N, so a test that leaks into the next shows.
const seed = process.env['TEST_SEED'];

export default defineConfig({
  test: {
    ...(seed ? { sequence: { shuffle: true, seed: Number(seed) } } : {}),
    ...(process.env['TEST_LEAKS'] ? { detectAsyncLeaks: true } : {}),
  },
});

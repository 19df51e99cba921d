import type { Mock } from 'vitest';

/**
 * Holds back the answers of mocked reads: each call waits until `release(n)` lets the n-th held
 * call (in call order) answer as the mock's own implementation would.
 */
export function holdAnswers(...reads: Mock[]): { release: (n: number) => void } {
  const held: (() => void)[] = [];
  for (const read of reads) {
    const answer = read.getMockImplementation()!;
    read.mockImplementation(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => held.push(() => void answer(...args).then(resolve, reject))),
    );
  }
  return { release: (n) => held[n]() };
}

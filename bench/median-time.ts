import { performance } from 'node:perf_hooks';

const gc = (globalThis as { gc?: () => void }).gc;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The median time of `run` in milliseconds over `rounds` rounds, after five to warm up, with a
 * garbage collection before each round when the runner exposes it (`--expose-gc`). `run` must hand
 * something back, so the work cannot be optimised away unnoticed.
 */
export function medianTime(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    gc?.();
    const start = performance.now();
    const out = run();
    times.push(performance.now() - start);
    if (!out) throw new Error('nothing came back');
  }
  return median(times);
}

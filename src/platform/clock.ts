import type { Clock, RandomSource } from './types';

export const systemClock: Clock = { now: () => Date.now() };

export const mathRandom: RandomSource = () => Math.random();

/** One-shot wait on the platform timer. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/*
 * Checks the order in which queued operations start and what a failed one does to those behind it.
 * Promises that a test settles by hand keep an operation open, while a log records what has run.
 * Calling settle() gives waiting operations their chance to start, so an entry still absent from
 * the log afterwards shows that the queue held that operation back.
 */
import { deferred } from '@/testing/deferred';

import { createKeyedQueue, createOrderedQueue } from '../orderedQueue';

/** Lets every queued continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createOrderedQueue', () => {
  it('starts each operation only after the previous one has settled, whatever their lengths', async () => {
    const queue = createOrderedQueue();
    const slow = deferred<string>();
    const log: string[] = [];
    const first = queue.run(async () => {
      log.push('first starts');
      const value = await slow.promise;
      log.push('first ends');
      return value;
    });
    // This one is synchronous and would finish at once, so its entry would come before 'first
    // ends' if the queue did not wait for the first to settle.
    const second = queue.run(() => {
      log.push('second runs');
      return 'b';
    });
    await settle();
    expect(log).toEqual(['first starts']);
    slow.resolve('a');
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b']);
    expect(log).toEqual(['first starts', 'first ends', 'second runs']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before it returns',
      () => {
        throw new Error('refused');
      },
    ],
  ])('rejects only the caller whose operation %s, and goes on', async (_case, failing) => {
    const queue = createOrderedQueue();
    // The queue calls the operation inside a then, so even a synchronous throw comes back as a
    // rejected promise and not as an exception from run.
    const failed = queue.run(failing);
    const next = queue.run(() => 'next');
    await expect(failed).rejects.toThrow('refused');
    await expect(next).resolves.toBe('next');
  });
});

describe('createKeyedQueue', () => {
  it('orders the work of one key and lets other keys run meanwhile', async () => {
    const queue = createKeyedQueue<number>();
    const held = deferred<void>();
    const log: string[] = [];
    void queue.run(1, async () => {
      log.push('1a');
      await held.promise;
    });
    void queue.run(1, () => void log.push('1b'));
    void queue.run(2, () => void log.push('2a'));
    await settle();
    // '2a' was queued last yet ran before '1b', which still waits on the promise held under key 1.
    expect(log).toEqual(['1a', '2a']);
    held.resolve();
    await settle();
    expect(log).toEqual(['1a', '2a', '1b']);
  });

  it('keeps a key going after a failure and after it has been idle', async () => {
    const queue = createKeyedQueue<string>();
    await expect(queue.run('k', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // Gives the queue time to drop the settled tail of 'k', so the next run starts from a fresh
    // promise.
    await settle();
    await expect(queue.run('k', () => 'again')).resolves.toBe('again');
  });
});

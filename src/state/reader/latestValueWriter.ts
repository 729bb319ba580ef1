/**
 * Writes of one key, one at a time, so the stored value is the last one asked for whatever order
 * the store would finish overlapping writes in. A value asked for while a write runs replaces
 * any value still waiting; a failed write is dropped.
 */
export function latestValueWriter<T>(write: (value: T) => Promise<void>) {
  let waiting: { value: T } | null = null;
  let running: Promise<void> | null = null;
  const pump = async () => {
    while (waiting !== null) {
      const { value } = waiting;
      waiting = null;
      try {
        await write(value);
      } catch {
        // What is shown stays; the next start shows the value stored before.
      }
    }
    running = null;
  };
  return (value: T): Promise<void> => {
    waiting = { value };
    running ??= pump();
    return running;
  };
}

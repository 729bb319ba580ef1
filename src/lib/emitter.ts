/** A list of listeners told of each value, in the order they subscribed. */
export interface Emitter<T> {
  /**
   * Adds a listener. The result removes it, every registration of that function at once (one
   * screen's removal leaves no copy of it behind), and does nothing when called again.
   */
  subscribe(listener: (value: T) => void): () => void;
  /**
   * Tells every listener subscribed when the emit begins, once for each registration, even one
   * that another listener removes meanwhile; one that subscribes meanwhile hears from the next
   * emit on. A listener that throws does not keep the others from hearing of the value.
   */
  emit(value: T): void;
}

export function createEmitter<T = void>(): Emitter<T> {
  // Replaced, never changed in place, so an emit goes through the list as it began.
  let listeners: readonly ((value: T) => void)[] = [];
  return {
    subscribe: (listener) => {
      listeners = [...listeners, listener];
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        listeners = listeners.filter((registered) => registered !== listener);
      };
    },
    emit: (value) => {
      for (const listener of listeners) {
        try {
          listener(value);
        } catch {
          // The listener's own failure; the others are told all the same.
        }
      }
    },
  };
}

/** Values pushed to whoever listens right now; a value pushed while nobody listens is lost. */
export interface BroadcastChannel<T> {
  listen(listener: (value: T) => void): () => void;
  push(value: T): void;
}

export function createBroadcastChannel<T>(): BroadcastChannel<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    listen(listener) {
      // a wrapper per call, so the same function listening twice is two listeners
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    push(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

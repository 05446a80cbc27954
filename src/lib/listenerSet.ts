/**
 * Listeners of one kind of event. `add` hands back the way to stop listening; `emit` calls
 * every listener present when it starts, so one that unsubscribes another mid-way is safe.
 */
export function createListenerSet<Args extends unknown[]>() {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener: (...args: Args) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args: Args): void {
      for (const listener of [...listeners]) listener(...args);
    },
    get size(): number {
      return listeners.size;
    },
  };
}

export type ListenerSet<Args extends unknown[]> = ReturnType<typeof createListenerSet<Args>>;

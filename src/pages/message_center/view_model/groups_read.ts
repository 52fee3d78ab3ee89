type Listener = (typeGroupId: string) => void;

const listeners = new Set<Listener>();

/** Tells the open message centre which group the server has just marked read. */
export const groupsRead = {
  emit(typeGroupId: string): void {
    for (const l of [...listeners]) l(typeGroupId);
  },
  /** returns the remover */
  listen(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

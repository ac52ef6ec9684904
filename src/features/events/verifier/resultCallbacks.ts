// The result modals' resets, kept here by id: route parameters carry only the id (they must
// stay serialisable), and a reset runs exactly once, whether the modal closes with "Ok", the
// back action or a gesture.
const pending = new Map<string, () => void>();
let next = 0;

export function keepReset(reset: () => void): string {
  const id = `reset-${++next}`;
  pending.set(id, reset);
  return id;
}

/** Runs and forgets the reset of `id`; a second call, or an unknown id, does nothing. */
export function runReset(id: unknown): void {
  if (typeof id !== 'string') return;
  const reset = pending.get(id);
  pending.delete(id);
  reset?.();
}

// Usage events are sent without waiting, and their failures never reach the screen.
export function fireAndForget(send: () => unknown): void {
  try {
    const pending = send();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).then(undefined, () => {});
    }
  } catch {
    /* an event that cannot be sent is dropped */
  }
}

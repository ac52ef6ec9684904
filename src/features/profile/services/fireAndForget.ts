// Usage logs are written without waiting, and a failed one never reaches the screen.
export function fireAndForget(send: () => unknown): void {
  try {
    const pending = send();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      (pending as Promise<unknown>).then(undefined, () => {});
    }
  } catch {
    /* a log that cannot be written is dropped */
  }
}

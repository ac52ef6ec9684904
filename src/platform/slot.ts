// Holds the implementation of one outside-service layer: the app installs the stand-in
// transport at start, tests install the in-memory one.
export interface Slot<T> {
  get(): T;
  /** Installs `impl` and hands it back as given, so a test keeps its memory layer's own type. */
  install<I extends T>(impl: I): I;
  isInstalled(): boolean;
}

export function createSlot<T>(name: string): Slot<T> {
  let current: T | null = null;
  return {
    get() {
      if (current === null) throw new Error(`${name} is not installed`);
      return current;
    },
    install<I extends T>(impl: I): I {
      current = impl;
      return impl;
    },
    isInstalled: () => current !== null,
  };
}

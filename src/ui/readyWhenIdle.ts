/** A phone draws what it is given at once. */
export function useReadyWhenIdle(_now: boolean): boolean {
  return true;
}

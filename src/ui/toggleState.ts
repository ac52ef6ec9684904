/** A toggle button's state (a like, a chosen topic): a phone's screen reader says "selected". */
export function toggleState(on: boolean | undefined): { 'aria-selected'?: boolean } {
  return { 'aria-selected': on };
}

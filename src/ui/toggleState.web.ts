/** A toggle button's state (a like, a chosen topic): on the web a button is pressed, not selected. */
export function toggleState(on: boolean | undefined): { 'aria-pressed'?: boolean } {
  return { 'aria-pressed': on };
}

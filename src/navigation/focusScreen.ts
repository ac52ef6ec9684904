/** On a phone the screen reader finds the new screen itself; only the web moves the focus. */
export function focusNewScreen(): void {}

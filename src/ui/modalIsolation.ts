/** A phone's modal window already keeps the screen reader inside it: nothing to do. */
export function isolateOpenModals(): void {}

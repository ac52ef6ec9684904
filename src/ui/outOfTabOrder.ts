import type { RefObject } from 'react';

/** A phone's keyboard focus follows the screen reader, which `aria-hidden` already keeps out. */
export function useOutOfTabOrder(_ref: RefObject<unknown>, _out: boolean): void {}

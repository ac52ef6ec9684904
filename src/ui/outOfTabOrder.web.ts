// What stays in the page while it is not shown (the closed drawer, a pager's other page) is
// made `inert`, so Tab does not walk into it.
import { useLayoutEffect, type RefObject } from 'react';

export function useOutOfTabOrder(ref: RefObject<unknown>, out: boolean): void {
  // After every render: the element behind the ref may be a new one (a list that has loaded).
  // Before the page gets control back, so that no key press lands between the part's drawing
  // and its leaving the tab order (a closed drawer drawn once the page is idle).
  useLayoutEffect(() => {
    const held = ref.current as { getScrollableNode?: () => unknown } | null;
    const node = (held?.getScrollableNode?.() ?? held) as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', out);
  });
}

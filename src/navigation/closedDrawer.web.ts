// The closed drawer stays in the page, off screen: `inert` keeps Tab from walking into it.
import { useEffect, type RefObject } from 'react';

export function useOutOfTabOrder(ref: RefObject<unknown>, out: boolean): void {
  useEffect(() => {
    const held = ref.current as { getScrollableNode?: () => unknown } | null;
    const node = (held?.getScrollableNode?.() ?? held) as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', out);
  }, [ref, out]);
}

// What both editors make of their props: the same defaults, and `disabled` held in a ref too,
// because the handle's actions run later than the render that made them.
import { useEffect, useRef } from 'react';

import { DEFAULT_PLACEHOLDER, type RichTextEditorProps } from './types';

/** `onDisabledChange` runs on mount and on every change of `disabled`; keep it stable. */
export function useEditorProps(
  { initialHTML = '', placeholder = DEFAULT_PLACEHOLDER, disabled = false }: RichTextEditorProps,
  onDisabledChange: (disabled: boolean) => void,
) {
  const disabledRef = useRef(disabled);
  useEffect(() => {
    disabledRef.current = disabled;
    onDisabledChange(disabled);
  }, [disabled, onDisabledChange]);
  return { initialHTML, placeholder, disabled, disabledRef };
}

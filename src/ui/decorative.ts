/**
 * For pictures and icons that only decorate (the text beside them says it all): no text
 * alternative, out of the accessibility tree.
 */
export const decorative = { accessibilityLabel: '', 'aria-hidden': true } as const;

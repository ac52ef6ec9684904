// Where the card's options menu opens: beside its button, moved up just enough to stay above the
// bottom of what is visible (the tab bar, the phone's home area), and never above the top.

export interface MenuPlacementInput {
  /** The button's top, in window coordinates. */
  anchorTop: number;
  /** The menu's height once drawn, or 0 before it is. */
  menuHeight: number;
  /** The first and the last visible row of the window. */
  visibleTop: number;
  visibleBottom: number;
}

/** The menu's top, in window coordinates. */
export function menuTop({ anchorTop, menuHeight, visibleTop, visibleBottom }: MenuPlacementInput) {
  return Math.max(visibleTop, Math.min(anchorTop, visibleBottom - menuHeight));
}

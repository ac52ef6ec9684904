import { menuTop } from './menuPlacement';

// A 844-point window with a 20-point status bar and a 90-point tab bar: 20 to 754 is visible.
const window = { visibleTop: 20, visibleBottom: 754 };

test.each([
  ['with room below, opens at its button', 300, 230, 300],
  ['low on the screen, ends at the top of the tab bar', 700, 230, 524],
  ['fitting exactly, stays at its button', 524, 230, 524],
  ['under the status bar, starts below it', 5, 230, 20],
  ['taller than the visible area, starts at its top', 600, 900, 20],
  ['not drawn yet, opens at its button', 700, 0, 700],
])('a menu %s', (_case, anchorTop, menuHeight, top) => {
  expect(menuTop({ anchorTop, menuHeight, ...window })).toBe(top);
});

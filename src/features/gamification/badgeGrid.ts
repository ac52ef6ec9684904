// Sizes of the badge grids, fixed from the window width at start.
import { Dimensions } from 'react-native';

export const screenWidth = Dimensions.get('window').width;
export const BADGE_PER_ROW = 3;
export const PADDING_HORIZONTAL = 20;
export const ITEM_MARGIN = 33;
export const totalHorizontalPadding = PADDING_HORIZONTAL * 2 + ITEM_MARGIN * (BADGE_PER_ROW - 1);
export const itemSize = (screenWidth - totalHorizontalPadding) / BADGE_PER_ROW;
export const PRIZE_PER_ROW = 2;
export const prizeItemSize = (screenWidth - (PADDING_HORIZONTAL * 2 + ITEM_MARGIN)) / PRIZE_PER_ROW;

/** The list cut into rows of `perRow`, a short last row padded with empty cells. */
export function toRows<T>(items: T[], perRow: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += perRow) {
    const row: (T | null)[] = items.slice(i, i + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

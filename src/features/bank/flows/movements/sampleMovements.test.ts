/*
 * Checks the name search and the shape of the sample list it runs on. The counts in the table
 * depend on the exact sample names, so editing a name or adding a movement means counting again.
 */
import { filterTranfersBySearchText, SAMPLE_MOVEMENTS } from './sampleMovements';

// The single space matches all ten because every name holds one. Years and amounts give 0 because
// only the name is searched. The last text, with its closing space, fits movement 5 alone.
test.each([
  ['', 10],
  [' ', 10],
  ['RECARGO', 5],
  ['tranfirio', 4],
  ['compra', 1],
  ['2020', 0],
  ['30.000', 0],
  ['tranfirio dinero a ', 1],
])('the search "%s" leaves %i movements', (text, count) => {
  // For an empty text this is SAMPLE_MOVEMENTS itself, not a copy, so the sort below works on a
  // spread copy to leave the shared list alone.
  const shown = filterTranfersBySearchText(SAMPLE_MOVEMENTS, text);
  expect(shown).toHaveLength(count);
  // Always in the full list's order, never sorted.
  expect(shown.map((movement) => movement.id)).toEqual(
    [...shown].sort((a, b) => a.id - b.id).map((movement) => movement.id),
  );
});

test('the sample list is ten movements on 3 April, 2020 to 2023, in id order', () => {
  expect(SAMPLE_MOVEMENTS.map((movement) => movement.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  for (const movement of SAMPLE_MOVEMENTS) {
    expect(movement.date).toMatch(/^03\/04\/202[0-3]$/);
    // Replace with a string drops the first dot only, enough below a million: '45.000' becomes
    // 45000, and 45000 % 5000 is 0.
    expect(Number(movement.amount.replace('.', '')) % 5000).toBe(0);
  }
});

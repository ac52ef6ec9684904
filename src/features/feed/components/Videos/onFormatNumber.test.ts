import { onFormatNumber } from './onFormatNumber';

test.each([
  [0, '0'],
  [899, '899'],
  // Between 900 and 999 the count is still shown as it is.
  [900, '900'],
  [999, '999'],
  [1_000, '1.0K'],
  [1_050, '1.1K'],
  [1_500, '1.5K'],
  [12_345, '12.3K'],
  [999_999, '1000.0K'],
  [1_000_000, '1.0M'],
  [2_345_678, '2.3M'],
  [2_350_000, '2.4M'],
])('%d is shown as %s', (count, shown) => {
  expect(onFormatNumber(count)).toBe(shown);
});

// The short form of a count under the videos' action buttons: 899, 1.5K, 2.3M.

const THOUSAND = 1_000;
const MILLION = 1_000_000;

/** `value` over `unit`, rounded to the nearest tenth, with one decimal. */
function tenths(value: number, unit: number): string {
  // Rounded in whole tenths first, so 1,050 gives 1.1 and not the float's 1.0.
  return (Math.round(value / (unit / 10)) / 10).toFixed(1);
}

/**
 * Below 1,000 the number itself (900 to 999 included); then thousands with one decimal and
 * "K" (999,999 gives 1000.0K); from 1,000,000 on, millions with one decimal and "M".
 */
export function onFormatNumber(value: number): string {
  if (value >= MILLION) return tenths(value, MILLION) + 'M';
  if (value >= THOUSAND) return tenths(value, THOUSAND) + 'K';
  return String(value);
}

export default onFormatNumber;

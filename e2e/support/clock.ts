// One fixed day for flows whose screens depend on the date (the bookings calendar, say): the
// browser's clock and the stand-in's both start at this instant and then run at the real pace.

/** Tuesday 15 December 2026, 09:00 in the tenant's zone (14:00 UTC). */
export const FIXED_DAY = Date.parse('2026-12-15T14:00:00.000Z');

/** A clock that reads `start` now and advances with real time. */
export function clockFrom(start: number): () => number {
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

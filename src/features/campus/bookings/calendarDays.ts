// The booking calendar's date rules: calendar ids read as plain dates (no time-zone shift),
// only the shown month's entries count, and the 6 × 7 grid of the current month.
import type { AssetCalendarDay, AssetSlot } from './assetService';

export interface CalendarDate {
  year: number;
  month: number; // 1-12
  day: number;
}

/** "2026-03-01" as a plain date; null for anything else. */
export function parseCalendarId(id: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(id);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The entries of the shown month only, each with its grid day. */
export function entriesOfMonth(days: readonly AssetCalendarDay[], year: number, month: number) {
  return days.flatMap((entry) => {
    const date = parseCalendarId(entry.id);
    return date && date.year === year && date.month === month ? [{ entry, day: date.day }] : [];
  });
}

/** The grid days of each status the calendar colours. */
export function daysByStatus(days: readonly AssetCalendarDay[], year: number, month: number) {
  const of = (status: string) =>
    entriesOfMonth(days, year, month)
      .filter(({ entry }) => entry.schedule_status === status)
      .map(({ day }) => day);
  return {
    daysAvailable: of('AVAILABLE'),
    daysLimit: of('LIMITED'),
    daysNotAvailable: of('NOTAVAILABLE'),
  };
}

/** The slots of the first available entry of that day, in reply order. */
export function slotsOfDay(
  days: readonly AssetCalendarDay[],
  year: number,
  month: number,
  day: number,
): AssetSlot[] {
  const found = entriesOfMonth(days, year, month).find(
    (item) => item.day === day && item.entry.schedule_status === 'AVAILABLE',
  );
  return found?.entry.reserves ?? [];
}

/** 42 cells, Sunday first: the month's day numbers, null where the month has no day. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const first = new Date(year, month - 1, 1).getDay();
  const length = new Date(year, month, 0).getDate();
  return Array.from({ length: 42 }, (_, cell) => {
    const day = cell - first + 1;
    return day >= 1 && day <= length ? day : null;
  });
}

/** "Marzo 2 - 2026": the long month name (es-co) capitalised, the day, the year. */
export function dateLine(today: Date, day: number): string {
  const month = today.toLocaleDateString('es-co', { month: 'long' });
  const year = today.toLocaleDateString('es-co', { year: 'numeric' });
  return `${month.charAt(0).toUpperCase()}${month.slice(1)} ${day} - ${year}`;
}

/** A booking label: the name, " - ", the unit; cut at 30 characters with "...". */
export function assetLabel(name: string, dependency?: string): string {
  const label = `${name} - ${dependency ?? ''}`;
  return label.length > 30 ? `${label.slice(0, 30)}...` : label;
}

export const timeOfDay = (iso: string) =>
  new Date(iso).toLocaleTimeString('es-co', { hour: '2-digit', minute: '2-digit' });

/*
 * Turns a timestamp into a short Spanish label, judged by the device's local calendar day and
 * year.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { es } from 'date-fns/locale/es';

/** "14:05" today, "3 mar" this year, "3 mar 2025" before. */
export function formatChatTime(iso: string, now = new Date()): string {
  const at = new Date(iso);
  // `format` throws a RangeError on an invalid date, so unreadable input gives an empty label.
  if (Number.isNaN(at.getTime())) return '';
  if (isSameDay(at, now)) return format(at, 'HH:mm', { locale: es });
  return format(at, isSameYear(at, now) ? 'd MMM' : 'd MMM yyyy', { locale: es });
}

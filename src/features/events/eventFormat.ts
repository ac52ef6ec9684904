// Dates, seats and links of the event screens. Some texts are Spanish ("5 de marzo"), others
// use the formatter's default English ("5 de Mar", "9:00 AM"): each screen keeps its own.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';

import type { EventItem, EventSpeaker } from './services/eventRecords';

const parse = (text: string | undefined | null): Date | null => {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
};

/** `pattern` of `text` in the device's zone, English; "" when it is no date. */
export function formatEnglish(text: string | undefined | null, pattern: string): string {
  const date = parse(text);
  return date ? format(date, pattern) : '';
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Day and full month name in Spanish, first letter upper-cased ("5 de marzo"). */
export function formatDateToSpanish(text: string | undefined | null): string {
  const date = parse(text);
  return date ? capitalise(format(date, "d 'de' MMMM", { locale: es })) : '';
}

/** The start time on a 12-hour clock ("3:30 PM"). */
export const formatTime = (text: string | undefined | null) => formatEnglish(text, 'h:mm a');

/** The event page's date text: one day, a range within a month, or two full dates. */
export function eventDateRange(start: string, end: string): string {
  const a = parse(start);
  const b = parse(end);
  if (!a) return '';
  const full = (d: Date) => format(d, "d 'de' MMM");
  if (!b) return full(a);
  const sameMonth = a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
  if (sameMonth && a.getDate() === b.getDate()) return full(a);
  if (sameMonth) return `${format(a, 'd')} al ${full(b)}`;
  return `${full(a)} al ${full(b)}`;
}

/** The agenda rows' range: "Mar 5 al 7" (the end's day alone, even in another month). */
export const agendaDateRange = (event: Pick<EventItem, 'meetDate' | 'meetEndDate'>) =>
  `${formatEnglish(event.meetDate, 'MMM d')} al ${formatEnglish(event.meetEndDate, 'd')}`;

/** Speakers as one line: a text as it comes, a list as its names joined by ", ". */
export function speakersText(speaker: string | EventSpeaker[] | undefined | null): string {
  if (!speaker) return '';
  if (typeof speaker === 'string') return speaker;
  return speaker.map((s) => s?.name ?? '').join(', ');
}

/** Seats left; never below 0 even when the event holds more registrations than seats. */
export function freeSeats(event: Pick<EventItem, 'maxParticipants' | 'participants'>): number {
  const left = (event.maxParticipants ?? 0) - (event.participants?.length ?? 0);
  return Math.max(0, left);
}

/** Only web links leave the app through the URL opener. */
export const isWebLink = (url: string | undefined | null): url is string =>
  typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());

const instant = (event: EventItem): number => {
  const date = parse(event.meetDate);
  // Events without a usable start go last.
  return date ? date.getTime() : Number.POSITIVE_INFINITY;
};

/** A copy ordered by start, earliest first; equal starts keep their order. */
export function ordenarEventosPorFechaCercana(list: EventItem[]): EventItem[] {
  return list
    .map((event, index) => ({ event, index, at: instant(event) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ event }) => event);
}

/** Appends `next` to `list`, leaving out ids already held. */
export function appendById<T extends { id: string }>(list: T[], next: T[]): T[] {
  const seen = new Set(list.map((item) => item.id));
  const added = next.filter((item) => !seen.has(item.id) && seen.add(item.id));
  return added.length ? [...list, ...added] : list;
}

/*
 * Checks the pure helpers of the event screens: date texts, speaker lines, seat counts, link
 * checks and list ordering. Inputs are built in local time and turned into ISO text by `at`; the
 * helpers format them back in the same zone, so the expected texts hold on any machine. Nothing is
 * rendered or fetched, and no state passes from one case to the next.
 */
import {
  agendaDateRange,
  appendById,
  eventDateRange,
  formatDateToSpanish,
  formatTime,
  freeSeats,
  isWebLink,
  ordenarEventosPorFechaCercana,
  speakersText,
} from './eventFormat';
import type { EventItem } from './services/eventRecords';

// Local times: the tests run in the machine's zone and read it back the same way.
const at = (y: number, m: number, d: number, h = 9, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('event dates', () => {
  it.each([
    ['one day', at(2025, 3, 5, 9), at(2025, 3, 5, 11), '5 de Mar'],
    ['days of one month', at(2025, 3, 5), at(2025, 3, 7), '5 al 7 de Mar'],
    ['across months', at(2025, 3, 30), at(2025, 4, 2), '30 de Mar al 2 de Apr'],
    ['across years, without the year', at(2025, 12, 31), at(2026, 1, 2), '31 de Dec al 2 de Jan'],
  ])('the event page writes %s as it should', (_case, start, end, text) => {
    expect(eventDateRange(start, end)).toBe(text);
  });

  it('writes Spanish day and month with a capital, and English 12-hour times', () => {
    expect(formatDateToSpanish(at(2025, 1, 1, 14, 30))).toBe('1 de enero');
    expect(formatTime(at(2025, 1, 1, 14, 30))).toBe('2:30 PM');
    expect(formatTime(at(2025, 1, 1, 9, 0))).toBe('9:00 AM');
    expect(formatTime(at(2025, 1, 1, 15, 5))).toBe('3:05 PM');
  });

  it('the agenda rows show only the end day, even in the next month', () => {
    // The start is formatted as month and day, the end as day only, so March 30 to April 2 gives
    // "Mar 30" and "2".
    expect(agendaDateRange({ meetDate: at(2025, 3, 30), meetEndDate: at(2025, 4, 2) })).toBe(
      'Mar 30 al 2',
    );
  });
});

describe('event details', () => {
  it('joins a list of speakers and keeps a text as it comes', () => {
    expect(speakersText([{ name: 'Ana' }, { name: 'Luis' }])).toBe('Ana, Luis');
    expect(speakersText('Oficina de egresados')).toBe('Oficina de egresados');
    expect(speakersText(undefined)).toBe('');
  });

  it('free seats never go below zero', () => {
    // 2 seats minus 3 registrations is -1, which is raised to 0; 5 minus 1 stays 4.
    expect(freeSeats({ maxParticipants: 2, participants: ['a', 'b', 'c'] })).toBe(0);
    expect(freeSeats({ maxParticipants: 5, participants: ['a'] })).toBe(4);
  });

  it.each([
    ['https://meet.example/x', true],
    ['http://meet.example/x', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
  ])('only web links are opened: %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });
});

describe('lists', () => {
  // The cast lets an event carry two fields only, enough because the ordering reads nothing but
  // `meetDate`.
  const ev = (id: string, meetDate: string) => ({ id, meetDate }) as EventItem;

  it('orders by start, keeps equal starts in list order, and puts unreadable dates last', () => {
    const list = [
      ev('b', at(2025, 5, 2)),
      ev('x', 'no date'),
      ev('a', at(2025, 5, 1)),
      ev('c', at(2025, 5, 2)),
    ];
    // b and c start together, so their list positions 0 and 3 decide; x has no readable date and
    // sorts as infinity.
    expect(ordenarEventosPorFechaCercana(list).map((e) => e.id)).toEqual(['a', 'b', 'c', 'x']);
    // The input must keep its order, since the function sorts a mapped copy.
    expect(list.map((e) => e.id)).toEqual(['b', 'x', 'a', 'c']);
  });

  it('appends only ids not yet held', () => {
    // An accepted id joins the seen set at once, so the second "3" is dropped as well as the held
    // "2".
    expect(appendById([{ id: '1' }, { id: '2' }], [{ id: '2' }, { id: '3' }, { id: '3' }])).toEqual(
      [{ id: '1' }, { id: '2' }, { id: '3' }],
    );
  });
});

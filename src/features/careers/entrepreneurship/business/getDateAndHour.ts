const two = (n: number) => String(n).padStart(2, '0');

/** "3:07 pm" and "05-03-2024" of a date, in the device's time zone. */
export function getDateAndHour(value: string | number | Date): {
  time: string;
  calendarDate: string;
} {
  const date = new Date(value);
  const hours = date.getHours();
  const time = `${hours % 12 || 12}:${two(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
  const calendarDate = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  return { time, calendarDate };
}

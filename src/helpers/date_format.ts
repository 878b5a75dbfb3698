import type { DateTimeValue } from './date_time';

// Month names of the "es_MX" locale, so that dates read the same on every
// device and in tests, whatever the runtime's own locale data.
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

export type DayMonthYear = 'dd MMM yyyy' | 'dd MMMM yyyy';

/** The date's own wall-clock day (local or UTC, as it was read) as "05 ene 2023" or "05 enero 2023". */
export function formatDayMonthYear(date: DateTimeValue, pattern: DayMonthYear): string {
  const [y, m, d] = date.format().slice(0, 10).split('-');
  const month = Number(m) - 1;
  return `${d} ${(pattern === 'dd MMM yyyy' ? SHORT_MONTHS : MONTHS)[month]} ${y}`;
}

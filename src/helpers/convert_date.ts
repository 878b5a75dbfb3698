import { DateTimeValue } from './date_time';

/**
 * An ISO-8601 date-time text as "yyyy-MM-dd HH:mm:ss". The time is not moved
 * to local time: a text with a zone is given in UTC, one without as written.
 * A text that is not ISO-8601 fails with a `FormatError`.
 */
export function convertDateFromISO8601(text: string): string {
  return DateTimeValue.parse(text).format();
}

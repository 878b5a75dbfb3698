import { describe, expect, it } from 'vitest';
import { formatDayMonthYear } from './date_format';
import { DateTimeValue } from './date_time';

describe('formatDayMonthYear', () => {
  it.each([
    ['2023-01-05 07:08:09', 'dd MMM yyyy', '05 ene 2023'],
    ['2023-01-05 07:08:09', 'dd MMMM yyyy', '05 enero 2023'],
    ['2026-09-30 23:59:59', 'dd MMM yyyy', '30 sept 2026'],
    ['2026-12-01 00:00:00', 'dd MMMM yyyy', '01 diciembre 2026'],
    // a UTC date reads its UTC day, whatever the device's zone
    ['2024-03-01T23:30:00Z', 'dd MMMM yyyy', '01 marzo 2024'],
  ] as const)('%s as %s is %s', (text, pattern, out) => {
    expect(formatDayMonthYear(DateTimeValue.parse(text), pattern)).toBe(out);
  });
});

import { describe, expect, it } from 'vitest';
import { FormatError } from './date_time';
import { convertDateFromISO8601 } from './convert_date';

describe('convertDateFromISO8601', () => {
  it.each([
    ['2023-05-01T10:20:30Z', '2023-05-01 10:20:30'],
    ['2023-05-01T10:20:30.999Z', '2023-05-01 10:20:30'],
    ['2023-05-01T22:20:30-06:00', '2023-05-02 04:20:30'],
    ['2023-05-01T00:05:00+01:00', '2023-04-30 23:05:00'],
    ['2023-05-01 07:08:09', '2023-05-01 07:08:09'],
    ['2023-05-01', '2023-05-01 00:00:00'],
  ])('%s gives %s', (text, expected) => {
    expect(convertDateFromISO8601(text)).toBe(expected);
  });

  it.each(['', 'Mon, 01 May 2023 10:20:30 GMT', '01/05/2023'])('%j fails with a format error', (text) => {
    expect(() => convertDateFromISO8601(text)).toThrow(FormatError);
  });
});

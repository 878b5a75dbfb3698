import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue, FormatError, formatNow } from './date_time';

afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimeValue.parse', () => {
  it.each([
    ['2023-05-01T10:20:30Z', '2023-05-01T10:20:30.000Z'],
    ['2023-05-01 10:20:30Z', '2023-05-01T10:20:30.000Z'],
    ['2023-05-01T10:20:30z', '2023-05-01T10:20:30.000Z'],
    ['2023-05-01T10:20:30 Z', '2023-05-01T10:20:30.000Z'],
    ['2023-05-01T10:20:30+02:00', '2023-05-01T08:20:30.000Z'],
    ['2023-05-01T10:20:30-0530', '2023-05-01T15:50:30.000Z'],
    ['2023-05-01T23:30:00-03', '2023-05-02T02:30:00.000Z'],
    ['2023-05-01T10:20:30.5Z', '2023-05-01T10:20:30.500Z'],
    ['2023-05-01T10:20:30.123456Z', '2023-05-01T10:20:30.123456Z'],
    ['2023-05-01T10:20:30.1234567Z', '2023-05-01T10:20:30.123456Z'],
    ['2023-05-01T10:20:30,25Z', '2023-05-01T10:20:30.250Z'],
    ['20230501T102030Z', '2023-05-01T10:20:30.000Z'],
    ['0050-01-02T03:04:05Z', '0050-01-02T03:04:05.000Z'],
  ])('%s (with a zone) is UTC: %s', (text, iso) => {
    const v = DateTimeValue.parse(text);
    expect(v.isUtc).toBe(true);
    expect(v.toIso8601String()).toBe(iso);
  });

  it.each([
    ['2024-03-01 10:00:00', '2024-03-01T10:00:00.000', '2024-03-01 10:00:00'],
    ['2024-03-01T10:00', '2024-03-01T10:00:00.000', '2024-03-01 10:00:00'],
    ['2024-03-01T10', '2024-03-01T10:00:00.000', '2024-03-01 10:00:00'],
    ['2024-03-01', '2024-03-01T00:00:00.000', '2024-03-01 00:00:00'],
    ['2024-03-01T23:59:59.000001', '2024-03-01T23:59:59.000001', '2024-03-01 23:59:59'],
    ['0012-06-07 08:09:10', '0012-06-07T08:09:10.000', '0012-06-07 08:09:10'],
  ])('%s (no zone) keeps its wall clock, local', (text, iso, formatted) => {
    const v = DateTimeValue.parse(text);
    expect(v.isUtc).toBe(false);
    expect(v.toIso8601String()).toBe(iso);
    expect(v.format()).toBe(formatted);
  });

  it.each([
    '',
    'ayer',
    '2023-5-1',
    '2023-13-01',
    '2023-05-32',
    '2023-05-01T10:60',
    '2023-05-01T10:20:61',
    '2023-05-01T10:20:30+2',
    '2023/05/01',
    ' 2023-05-01',
    '2023-05-01T10:20:30\tZ',
    '2023-05-01T10:20:30\n+02:00',
  ])('%j fails with a format error', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(FormatError);
  });

  it.each([
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000Z'],
    ['+200000-06-15T12:00:00Z', '+200000-06-15T12:00:00.000Z'],
  ])('the representable range reaches %s, year and all', (text, iso) => {
    expect(DateTimeValue.parse(text).toIso8601String()).toBe(iso);
  });

  it.each([
    '+275760-09-13T00:00:01Z',
    '+275761-01-01',
    '999999-01-01',
    '-271821-04-19T23:59:59Z',
    '-999999-12-31T00:00:00Z',
    // inside the range until the offset moves it out
    '+275760-09-13T00:00:00-01:00',
  ])('%s, outside the representable range, fails with a format error', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(FormatError);
  });

  it('a UTC value formats in UTC, whatever the local zone', () => {
    expect(DateTimeValue.parse('2023-12-31T23:59:59Z').format()).toBe('2023-12-31 23:59:59');
  });

  it('equals compares the instant, the microseconds and the zone flag', () => {
    const a = DateTimeValue.parse('2023-05-01T10:20:30.000001Z');
    expect(a.equals(DateTimeValue.parse('2023-05-01T12:20:30.000001+02:00'))).toBe(true);
    expect(a.equals(DateTimeValue.parse('2023-05-01T10:20:30.000002Z'))).toBe(false);
  });
});

describe('local values', () => {
  it('local() and formatNow() give the zero-padded 24-hour form', () => {
    expect(DateTimeValue.local(2024, 1, 2, 15, 4, 5).format()).toBe('2024-01-02 15:04:05');
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 10, 9, 0, 1, 2));
    expect(formatNow()).toBe('2025-11-09 00:01:02');
  });

  it('years beyond 9999 use the signed six-digit form', () => {
    expect(DateTimeValue.parse('+012345-01-01T00:00:00Z').toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
  });
});

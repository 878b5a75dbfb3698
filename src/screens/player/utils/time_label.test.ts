/*
 * Pins the full duration text and the short seek bar label cut from it, including fractions,
 * negative values and hours of several digits.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from './time_label';

describe('durationText', () => {
  // Milliseconds become whole microseconds first: 1.5 ms is 1500, padded to six digits as 001500.
  it.each([
    [65_000, '0:01:05.000000'],
    [0, '0:00:00.000000'],
    [3_723_500, '1:02:03.500000'],
    [36_000_000, '10:00:00.000000'],
    [1.5, '0:00:00.001500'],
    [-7_000, '-0:00:07.000000'],
  ])('%s ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('timeLabel', () => {
  it.each([
    [65_000, '01:05'],
    [3_723_500, '1:02:03'],
    [3_599_000, '59:59'],
    [0, '00:00'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
    [100 * 3_600_000 + 5_000, '100:00:05'],
    // the fraction is dropped, not rounded
    [59_999, '00:59'],
    // a negative duration keeps its minutes and seconds
    [-7_000, '00:07'],
  ])('%s ms shows %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });
});

/*
 * Checks the one-pixel tolerance: 800 of 2000 visible puts the end at 1200, and 1199 still counts.
 */
import { describe, expect, it } from 'vitest';
import { isAtScrollEnd } from './use_scroll_end';

describe('isAtScrollEnd', () => {
  it.each([
    [1200, true],
    [1199.4, true],
    [1199, true],
    [1198.6, false],
    [0, false],
  ])('scrolled to %f of 1200: %s', (scrollTop, end) => {
    expect(isAtScrollEnd({ scrollTop, clientHeight: 800, scrollHeight: 2000 })).toBe(end);
  });
});

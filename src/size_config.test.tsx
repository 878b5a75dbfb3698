/*
 * Checks the layout size both as a pure calculation and through the hook, by changing the window's
 * measures and reading the text a small component draws from them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appScreenSize, getProportionateScreenWidth, useScreenSize } from './size_config';

const original = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number) {
  // The property must stay configurable, or the next call could not define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  resizeTo(original.width, original.height);
});

function Gap() {
  const size = useScreenSize();
  return <span>{`${size.width}x${size.height} gap ${getProportionateScreenWidth(size, 75)}`}</span>;
}

// The second resize happens after rendering, so only the hook's listener can bring the new size
// in: 75 / 375 * 750 = 150.
it('useScreenSize follows the window and scales with it', () => {
  act(() => resizeTo(375, 812));
  render(<Gap />);
  expect(screen.getByText('375x812 gap 75')).toBeTruthy();
  act(() => resizeTo(750, 1624));
  expect(screen.getByText('750x1624 gap 150')).toBeTruthy();
});

it.each([
  ['a phone', 375, 812, 375],
  ['a large phone', 430, 932, 430],
  ['a tablet in portrait', 1024, 1366, 1024],
  ['a square window', 800, 800, 800],
  ['a desktop window', 1280, 800, 430],
  ['a tablet held sideways', 1366, 1024, 430],
  ['a small window held sideways', 420, 300, 420],
])('%s (%ix%i) is laid out %i wide, at its full height', (_, width, height, shown) => {
  expect(appScreenSize({ width, height })).toEqual({ width: shown, height });
});

// Scaling uses the column and not the window: 75 / 375 * 430 = 86, where 1280 would give 256.
it('useScreenSize gives the column on a desktop window', () => {
  act(() => resizeTo(1280, 800));
  render(<Gap />);
  expect(screen.getByText('430x800 gap 86')).toBeTruthy();
});

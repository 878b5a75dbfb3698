/*
 * Checks that a mounted component using `useScreenSize` redraws with the new size when the window
 * changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { getProportionateScreenWidth, useScreenSize } from './size_config';

const original = { width: window.innerWidth, height: window.innerHeight };

/**
 * Both sizes are set before the event goes out, because the hook's listener reads them from
 * `window` as it fires.
 */
function resizeTo(width: number, height: number) {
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

it('useScreenSize follows the window and scales with it', () => {
  act(() => resizeTo(375, 812));
  render(<Gap />);
  expect(screen.getByText('375x812 gap 75')).toBeTruthy();
  // Twice the design width doubles the gap: 75 / 375 * 750 = 150.
  act(() => resizeTo(750, 1624));
  expect(screen.getByText('750x1624 gap 150')).toBeTruthy();
});

/*
 * Checks that a component reading a notifier through useNotifier draws the new value after a
 * change, and that unmounting it leaves no listener behind on the shared notifier.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useNotifier, ValueNotifier } from './value_notifier';

const flag = new ValueNotifier(false);

function Shown() {
  return <span>{useNotifier(flag) ? 'oculto' : 'visible'}</span>;
}

it('useNotifier redraws on a change and lets go on unmount', () => {
  const view = render(<Shown />);
  expect(screen.getByText('visible')).toBeTruthy();
  act(() => {
    flag.value = true;
  });
  expect(screen.getByText('oculto')).toBeTruthy();
  view.unmount();
  expect(flag.listenerCount).toBe(0);
});

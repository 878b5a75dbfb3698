/*
 * Checks the order of the three effects of a back press, not only that they happen. The page's
 * callback, a listener on `hideOnlyPlayer` and the fake navigator's `pop` all write to the shared
 * `steps` list, which is then compared as a whole.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideOnlyPlayer } from '../globals';

import { type Navigator, NavigatorScope } from '../navigation/navigator';
import { AppBarReturnBack } from './app_bar_return_back';

// A navigator of its own, so the test sees the exact moment the page is closed.
const steps: string[] = [];
const navigator: Navigator = {
  push: vi.fn(async () => undefined),
  pop: vi.fn(async () => {
    steps.push('close');
  }),
};

afterEach(() => {
  steps.length = 0;
  hideOnlyPlayer.value = false;
});

describe('AppBarReturnBack back arrow', () => {
  it.each([true, false])('calls back(true), then sets hideOnlyPlayer to %s, then closes the page', async (flag) => {
    // Starts from the opposite value so that the press makes a real change for the listener to
    // record.
    hideOnlyPlayer.value = !flag;
    const off = hideOnlyPlayer.addListener(() => steps.push(`hideOnlyPlayer ${hideOnlyPlayer.value}`));
    render(
      <NavigatorScope navigator={navigator}>
        <AppBarReturnBack
          backCallback={(v) => steps.push(`callback ${v}`)}
          title="Detalle"
          showHeart={false}
          hideOnlyPlayerOnBack={flag}
          background="#232328"
          heartCallback={() => undefined}
          initialHeartState={false}
        />
      </NavigatorScope>,
    );
    fireEvent.click(await screen.findByTestId('app-bar-back'));
    // `afterEach` empties `steps` first and resets the flag second, so a listener still attached
    // could leave an entry for the next case.
    off();
    expect(steps).toEqual(['callback true', `hideOnlyPlayer ${flag}`, 'close']);
  });
});

/*
 * Drives the panel through its controller, without gestures, and checks three things against each
 * other: the text drawn from the height and fraction, the panel's own CSS height, and the value
 * given to the notifier. The animations run for real, so the tests wait for each resting state
 * before going on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ValueNotifier } from '../helpers/value_notifier';
import { Miniplayer } from './miniplayer';
import { MiniplayerController } from './miniplayer_state';

/**
 * Fixes the limits at 76 and 790, which the expected numbers below rely on. The text shows the
 * fraction once the panel is above its minimum and the rounded height otherwise, so one query
 * tells both the state and the value.
 */
function Panel({
  controller,
  notifier,
  onDismissed,
}: {
  controller: MiniplayerController;
  notifier: ValueNotifier<number>;
  onDismissed?: () => void;
}) {
  return (
    <div style={{ position: 'relative', height: 812 }}>
      <Miniplayer
        minHeight={76}
        maxHeight={790}
        heightNotifier={notifier}
        controller={controller}
        onDismissed={onDismissed}
        duration={50}
      >
        {(height, fraction) => <p>{fraction > 0 ? `abierto ${fraction.toFixed(2)}` : `barra ${Math.round(height)}`}</p>}
      </Miniplayer>
    </div>
  );
}

it('starts collapsed, opens and collapses through its controller, telling the notifier each height', async () => {
  const controller = new MiniplayerController();
  // Starts away from 76 on purpose, so that the check after the render proves the panel reported
  // its starting height.
  const notifier = new ValueNotifier(300);
  const heights: number[] = [];
  notifier.addListener(() => heights.push(notifier.value));
  render(<Panel controller={controller} notifier={notifier} />);
  expect(screen.getByText('barra 76')).toBeTruthy();
  expect(notifier.value).toBe(76);

  act(() => controller.open());
  expect(await screen.findByText('abierto 1.00')).toBeTruthy();
  // a fraction that shows as 1.00 may still be a frame short of the top
  await waitFor(() => expect(screen.getByTestId('miniplayer-panel').style.height).toBe('790px'));
  expect(notifier.value).toBe(790);
  // it went there step by step, not in one jump
  expect(heights.filter((h) => h > 76 && h < 790).length).toBeGreaterThan(0);

  act(() => controller.collapse());
  expect(await screen.findByText('barra 76')).toBeTruthy();
  expect(notifier.value).toBe(76);
});

it('dismissed through its controller, it closes to nothing and then says so; the notifier never goes below the minimum', async () => {
  const controller = new MiniplayerController();
  const notifier = new ValueNotifier(76);
  const heights: number[] = [];
  notifier.addListener(() => heights.push(notifier.value));
  let dismissed = 0;
  render(<Panel controller={controller} notifier={notifier} onDismissed={() => dismissed++} />);
  act(() => controller.dismiss());
  await waitFor(() => expect(dismissed).toBe(1));
  // The panel really shrinks to 0, while the notifier gets the height clamped to 76..790: at 30px
  // it is still told 76.
  expect(screen.getByTestId('miniplayer-panel').style.height).toBe('0px');
  expect(heights.every((h) => h >= 76)).toBe(true);
  expect(notifier.value).toBe(76);
});

// With no handler the dismissal target is replaced by the minimum, so the panel ends at 76 and not
// at 0.
it('without a dismissal handler, a dismissal only collapses it', async () => {
  const controller = new MiniplayerController();
  const notifier = new ValueNotifier(76);
  render(<Panel controller={controller} notifier={notifier} />);
  act(() => controller.open());
  await waitFor(() => expect(notifier.value).toBe(790));
  act(() => controller.dismiss());
  expect(await screen.findByText('barra 76')).toBeTruthy();
});

it('gone, it leaves the notifier at its minimum, unless someone else has set it since', async () => {
  const controller = new MiniplayerController();
  const notifier = new ValueNotifier(76);
  const first = render(<Panel controller={controller} notifier={notifier} />);
  act(() => controller.open());
  await waitFor(() => expect(notifier.value).toBe(790));
  first.unmount();
  // The notifier still held 790, the last height this panel reported, so unmounting puts it back
  // to 76.
  expect(notifier.value).toBe(76);
  expect(controller.attached).toBe(false);

  const second = render(<Panel controller={controller} notifier={notifier} />);
  // 86 differs from the 76 the panel last reported, which marks the value as someone else's, and
  // unmounting leaves it alone.
  notifier.value = 86;
  second.unmount();
  expect(notifier.value).toBe(86);
});

import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideOnlyPlayer } from '../globals';

// The router is replaced so the test sees the exact moment the page is closed.
const steps: string[] = [];
const router = {
  canGoBack: vi.fn(() => true),
  goBack: vi.fn(() => steps.push('close')),
  navigateRoot: vi.fn(() => steps.push('root')),
};
vi.mock('@ionic/react', async (original) => ({ ...(await original<typeof import('@ionic/react')>()), useIonRouter: () => router }));

const { AppBarReturnBack } = await import('./app_bar_return_back');

afterEach(() => {
  steps.length = 0;
  hideOnlyPlayer.value = false;
});

describe('AppBarReturnBack back arrow', () => {
  it.each([true, false])('calls back(true), then sets hideOnlyPlayer to %s, then closes the page', async (flag) => {
    hideOnlyPlayer.value = !flag;
    const off = hideOnlyPlayer.addListener(() => steps.push(`hideOnlyPlayer ${hideOnlyPlayer.value}`));
    render(
      <AppBarReturnBack
        backCallback={(v) => steps.push(`callback ${v}`)}
        title="Detalle"
        showHeart={false}
        hideOnlyPlayerOnBack={flag}
        background="#232328"
        heartCallback={() => undefined}
        initialHeartState={false}
      />,
    );
    fireEvent.click(await screen.findByTestId('app-bar-back'));
    off();
    expect(steps).toEqual(['callback true', `hideOnlyPlayer ${flag}`, 'close']);
  });
});

/*
 * Mounts two screens under one AppProviders root and compares the UserProvider each of them gets.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type ProvidedObjects, useProvidedObjects } from './app_providers';
import { AppProviders } from './providers';
import { UserProvider } from './user_provider';

afterEach(cleanup);

const seen: ProvidedObjects[] = [];

function Screen() {
  seen.push(useProvidedObjects());
  return null;
}

it('the root holds one UserProvider from the start, the same for every screen under it', () => {
  render(
    <AppProviders>
      <Screen />
      <Screen />
    </AppProviders>,
  );
  // Used as the make callback: get calls it only when the key is absent, so a throw means the root
  // had not already made the UserProvider.
  const notMadeByScreens = () => {
    throw new Error('made by a screen, not by the root');
  };
  const [first, second] = seen.map((objects) => objects.get(UserProvider, notMadeByScreens));
  expect(first).toBeInstanceOf(UserProvider);
  expect(second).toBe(first);
});

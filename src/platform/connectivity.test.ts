/*
 * Checks how network statuses become the app's connection kinds, first in the bare mapping and
 * then through the native adapter on both platforms. The simulated plugin builds each platform's
 * own status for a link, so one link may reach the adapter in two shapes and must still give the
 * expected kind. The last group covers the online rule, the names and the hand-set fake.
 */
import { describe, expect, it } from 'vitest';
import { connectivityName, fromNetworkStatus, isOnline, nativeConnectivity } from './connectivity';
import { FakeConnectivity } from './connectivity_fake';
import { type NativeLink, NativeNetwork } from './connectivity_native_fake';

describe('device connectivity', () => {
  // For the three named types the type alone decides; `connected` is consulted only for 'unknown',
  // where true gives 'wifi' and false gives 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ] as const)('%j is %s', (status, result) => {
    expect(fromNetworkStatus(status)).toBe(result);
  });
});

describe.each(['android', 'ios'] as const)(
  'device connectivity (%s), against the statuses the native plugin builds',
  (platform) => {
    // The Record type demands a row for each NativeLink, so a new link will not compile without
    // its expected kinds.
    const EXPECTED: Record<NativeLink, Record<typeof platform, string>> = {
      wifi: { android: 'wifi', ios: 'wifi' },
      // Wi-Fi that has not passed the system's internet check is still Wi-Fi, as the app counts connections
      'wifi without internet': { android: 'wifi', ios: 'wifi' },
      cellular: { android: 'mobile', ios: 'mobile' },
      ethernet: { android: 'wifi', ios: 'wifi' },
      lost: { android: 'none', ios: 'none' },
    };

    it.each(Object.keys(EXPECTED) as NativeLink[])("%s is checked and reported as the app's kind", async (link) => {
      const network = new NativeNetwork(platform, link);
      const device = nativeConnectivity(network);
      expect(await device.check()).toBe(EXPECTED[link][platform]);
      const seen: string[] = [];
      const stop = device.onChange((r) => seen.push(r));
      await Promise.resolve();
      network.moveTo('lost');
      network.moveTo(link);
      stop();
      // stop() removes the listener only once the handle's promise has resolved. Waiting a whole
      // timer turn lets that finish; without it the move to 'cellular' would still be heard.
      await new Promise((r) => setTimeout(r, 0));
      network.moveTo('cellular');
      // Repeated kinds are not merged: for the link 'lost', both moves are told and the list is
      // 'none', 'none'.
      expect(seen).toEqual(['none', EXPECTED[link][platform]]);
      expect(network.listenerCount).toBe(0);
    });
  },
);

describe('connectivity results', () => {
  it('only mobile and Wi-Fi count as online', () => {
    expect((['none', 'mobile', 'wifi', 'ethernet', 'bluetooth'] as const).filter(isOnline)).toEqual(['mobile', 'wifi']);
  });

  it('names results as the screens compare them', () => {
    expect(connectivityName('wifi')).toBe('ConnectivityResult.wifi');
    expect(connectivityName('none')).toBe('ConnectivityResult.none');
  });

  it('the fake tells each change to its listeners until they stop', () => {
    const fake = new FakeConnectivity('none');
    const seen: string[] = [];
    const stop = fake.onChange((r) => seen.push(r));
    fake.set('mobile');
    stop();
    fake.set('wifi');
    expect(seen).toEqual(['mobile']);
    expect(fake.listenerCount).toBe(0);
  });
});

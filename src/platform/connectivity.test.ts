/*
 * Checks how the device plugin's status maps to the app's kinds of connection, which kinds count
 * as online, how they are named, and that the fake stops telling a listener that has unsubscribed.
 */
import { describe, expect, it } from 'vitest';
import { connectivityName, FakeConnectivity, fromNetworkStatus, isOnline } from './connectivity';

describe('device connectivity', () => {
  // Both 'unknown' rows reach the default branch, where the type says nothing and `connected`
  // alone decides: true gives wifi, false gives none.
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
    // Sent after `stop`, so it must not reach `seen`, which keeps only the earlier 'mobile'.
    fake.set('wifi');
    expect(seen).toEqual(['mobile']);
    expect(fake.listenerCount).toBe(0);
  });
});

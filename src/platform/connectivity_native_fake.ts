import type { ConnectionStatus, ConnectionStatusChangeListener, NetworkPlugin } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';

// A stand-in for `@capacitor/network`'s native side: the statuses each
// platform builds (Android Network.java `getNetworkStatus` and
// NetworkPlugin.java `load`; iOS NetworkPlugin.swift with Reachability).

/** What the phone is on. */
export type NativeLink = 'wifi' | 'wifi without internet' | 'cellular' | 'ethernet' | 'lost';

/**
 * Android: "connected" needs a validated link with internet, whatever its
 * transport; a transport other than Wi-Fi or cellular is "unknown"; a lost
 * link is reported as { connected: false, connectionType: "none" }.
 * iOS: reachability over Wi-Fi or cellular, or "none".
 */
export function nativeStatus(platform: 'android' | 'ios', link: NativeLink): ConnectionStatus {
  if (platform === 'ios') {
    if (link === 'lost') return { connected: false, connectionType: 'none' };
    if (link === 'cellular') return { connected: true, connectionType: 'cellular' };
    // reachable through the Wi-Fi interface, with internet or not; ethernet comes as Wi-Fi too
    return { connected: true, connectionType: 'wifi' };
  }
  switch (link) {
    case 'wifi':
      return { connected: true, connectionType: 'wifi' };
    case 'wifi without internet':
      return { connected: false, connectionType: 'wifi' };
    case 'cellular':
      return { connected: true, connectionType: 'cellular' };
    case 'ethernet':
      return { connected: true, connectionType: 'unknown' };
    case 'lost':
      return { connected: false, connectionType: 'none' };
  }
}

export class NativeNetwork implements Pick<NetworkPlugin, 'getStatus'> {
  private status: ConnectionStatus;
  private readonly listeners = new Set<ConnectionStatusChangeListener>();

  constructor(
    readonly platform: 'android' | 'ios',
    link: NativeLink = 'wifi',
  ) {
    this.status = nativeStatus(platform, link);
  }

  async getStatus(): Promise<ConnectionStatus> {
    return { ...this.status };
  }

  async addListener(
    _event: 'networkStatusChange',
    listener: ConnectionStatusChangeListener,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** The phone moves to another link; the plugin tells every listener. */
  moveTo(link: NativeLink): void {
    this.status = nativeStatus(this.platform, link);
    for (const l of [...this.listeners]) l({ ...this.status });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

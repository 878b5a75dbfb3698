import { Capacitor } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { facility } from './facility';

/** The kinds of connection the app tells apart. */
export type ConnectivityResult = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth';

/** The result's name as screens compare it ("ConnectivityResult.wifi"). */
export const connectivityName = (result: ConnectivityResult): string => `ConnectivityResult.${result}`;

/** Whether the app counts the connection as online: only mobile and Wi-Fi do. */
export const isOnline = (result: ConnectivityResult): boolean => result === 'mobile' || result === 'wifi';

export interface Connectivity {
  /** The current connection; rejects when the platform cannot tell. */
  check(): Promise<ConnectivityResult>;
  /** Every later change; returns the function that stops listening. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The browser's online flag: online counts as Wi-Fi, offline as none. */
export class WebConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult> {
    return navigator.onLine ? 'wifi' : 'none';
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** The device plugin's status in the app's kinds. */
export function fromNetworkStatus(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectivityResult {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // "unknown" is Android's word for every link that is neither Wi-Fi nor cellular
      // (ethernet, Bluetooth tethering): one that reaches the internet is online, as
      // Wi-Fi, or the listener would be held on the downloads with a working link
      return status.connected ? 'wifi' : 'none';
  }
}

/** The part of `@capacitor/network` that connectivity uses. */
export type NetworkStatusPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

export function nativeConnectivity(network: NetworkStatusPlugin): Connectivity {
  return {
    async check() {
      return fromNetworkStatus(await network.getStatus());
    },
    onChange(listener) {
      const handle = network.addListener('networkStatusChange', (status) => listener(fromNetworkStatus(status)));
      return () => {
        handle.then((h) => h.remove()).catch((e) => console.debug('connectivity listener:', e));
      };
    },
  };
}

export const deviceConnectivity: Connectivity = nativeConnectivity(Network);

export const connectivity = facility<Connectivity>(() =>
  Capacitor.isNativePlatform() ? deviceConnectivity : new WebConnectivity(),
);

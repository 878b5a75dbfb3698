import { Capacitor, registerPlugin } from '@capacitor/core';
import { facility } from './facility';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** Firebase core and the analytics calls that the app makes. */
export interface Analytics {
  initialize(appName: string, options: FirebaseOptions): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export const SCREEN_VIEW_EVENT = 'sonivel:screen_view';

/**
 * Web analytics: there is no Firebase project behind the local build, so screen
 * views are kept in the session and announced as a DOM event that tools and
 * browser tests can observe.
 */
export class WebAnalytics implements Analytics {
  readonly screens: string[] = [];
  appName: string | null = null;

  async initialize(appName: string, _options: FirebaseOptions): Promise<void> {
    this.appName = appName;
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    if (typeof window !== 'undefined') {
      window.dispatchEvent(new CustomEvent(SCREEN_VIEW_EVENT, { detail: screenName }));
    }
  }
}

// The native side of @capacitor-firebase/analytics, called by its plugin name:
// its web side would pull the whole Firebase JS SDK into the bundle.
const FirebaseAnalytics = registerPlugin<{ setCurrentScreen(options: { screenName: string }): Promise<void> }>(
  'FirebaseAnalytics',
);

/**
 * Firebase Analytics on the device shells. The native SDK configures itself
 * from the shell's Firebase files, so there is nothing to initialise here.
 */
export const deviceAnalytics: Analytics = {
  async initialize() {},
  setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
};

export const analyticsFacility = facility<Analytics>(() =>
  Capacitor.isNativePlatform() ? deviceAnalytics : new WebAnalytics(),
);

/*
 * Chooses the Firebase options for a platform name. Both option sets are built from config when
 * the module loads and share the sender id, project and storage bucket; DefaultFirebaseOptions
 * passes the current platform to firebaseOptionsFor.
 */
import { UnsupportedError } from './ad_helper';
import { config } from './config';
import type { FirebaseOptions } from './platform/analytics';
import { currentPlatform } from './platform/device';

const android: FirebaseOptions = {
  apiKey: config.firebase.android.apiKey,
  appId: config.firebase.android.appId,
  messagingSenderId: config.firebase.messagingSenderId,
  projectId: config.firebase.projectId,
  storageBucket: config.firebase.storageBucket,
};

/**
 * Has its own key and app id, and adds the client ids and bundle id that the Android set lacks.
 */
const ios: FirebaseOptions = {
  apiKey: config.firebase.ios.apiKey,
  appId: config.firebase.ios.appId,
  messagingSenderId: config.firebase.messagingSenderId,
  projectId: config.firebase.projectId,
  storageBucket: config.firebase.storageBucket,
  androidClientId: config.firebase.ios.androidClientId,
  iosClientId: config.firebase.ios.iosClientId,
  iosBundleId: config.firebase.ios.iosBundleId,
};

/** The Firebase options of a platform; only Android and iOS have a project app. */
export function firebaseOptionsFor(platform: string): FirebaseOptions {
  switch (platform) {
    case 'android':
      return android;
    case 'ios':
      return ios;
    // Desktop names get a message that names them; other values, "web" included, fall to the
    // default. Both throw the same error class.
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    // Resolved at each read, so an unsupported platform throws here and not on import.
    return firebaseOptionsFor(currentPlatform());
  }
}

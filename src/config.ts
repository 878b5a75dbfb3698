// Build settings. Every host, credential and identifier comes from the Vite
// environment (see .env.example); the defaults point at the local content
// server so that a fresh clone runs without any setup.

import { DEV_SPOTIFY_CLIENT_ID, DEV_SPOTIFY_CLIENT_SECRET } from './dev_credentials';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A host setting as an origin: no path, no trailing slash. */
function origin(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, '');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const contentHost = setting('VITE_CONTENT_API_HOST', 'http://localhost:8787').replace(/\/+$/, '');

/** The host (and port) of an address, or the text itself when it is not one. */
function hostOf(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export const config = {
  /** Which device platform the web build behaves as (platform rules, ad units). */
  webPlatform: setting('VITE_PLATFORM', 'android') as DevicePlatform,

  contentApiHost: contentHost,
  contentApiBase: `${contentHost}/wp-json/tessor/api/`,
  tokenEndpoint: `${contentHost}/wp-json/jwt-auth/v1/token`,

  spreakerApiBase: withSlash(setting('VITE_SPREAKER_API_BASE', `${contentHost}/spreaker/`)),
  simplecastApiBase: withSlash(setting('VITE_SIMPLECAST_API_BASE', `${contentHost}/simplecast/`)),
  /** Hosts whose episode audio comes with artwork to fetch: the Spreaker API's and Simplecast's audio host. */
  spreakerAudioHost: setting(
    'VITE_SPREAKER_AUDIO_HOST',
    hostOf(setting('VITE_SPREAKER_API_BASE', `${contentHost}/spreaker/`)),
  ),
  simplecastAudioHost: setting('VITE_SIMPLECAST_AUDIO_HOST', hostOf(contentHost)),
  simplecastToken: setting(
    'VITE_SIMPLECAST_TOKEN',
    'ZGV2LXNpbXBsZWNhc3QtdG9rZW4tZm9yLXRoZS1sb2NhbC1jb250ZW50LXNlcnZlci1vbmx5LTAwMDAw',
  ),

  spotifyAccountsBase: setting('VITE_SPOTIFY_ACCOUNTS_BASE', `${contentHost}/spotify-accounts`).replace(/\/+$/, ''),
  spotifyApiBase: setting('VITE_SPOTIFY_API_BASE', `${contentHost}/spotify-api`).replace(/\/+$/, ''),
  spotifyClientId: setting('VITE_SPOTIFY_CLIENT_ID', DEV_SPOTIFY_CLIENT_ID),
  spotifyClientSecret: setting('VITE_SPOTIFY_CLIENT_SECRET', DEV_SPOTIFY_CLIENT_SECRET),

  /** Live stream of a Triton id: `${liveStreamBase}${id}.mp3`, cue feed `${liveStreamBase}${id}/cues`. */
  liveStreamBase: withSlash(setting('VITE_LIVE_STREAM_BASE', `${contentHost}/live/`)),

  /** The fixed 9-character token that marks a guest. */
  guestMarker: setting('VITE_GUEST_MARKER', 'INVITADO1'),

  adManagerNetworkCode: setting('VITE_AD_MANAGER_NETWORK_CODE', '00000000'),

  appStoreUrl: setting('VITE_APP_STORE_URL', `${contentHost}/store/app-store`),
  googlePlayUrl: setting('VITE_GOOGLE_PLAY_URL', `${contentHost}/store/google-play`),
  appGalleryUrl: setting('VITE_APP_GALLERY_URL', `${contentHost}/store/app-gallery`),

  audioNotificationChannelId: setting('VITE_AUDIO_NOTIFICATION_CHANNEL_ID', 'com.sonivel.app.channel.audio'),

  firebase: {
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'sonivel-local'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'sonivel-local.appspot.com'),
    android: {
      apiKey: setting('VITE_FIREBASE_ANDROID_API_KEY', 'local-android-api-key'),
      appId: setting('VITE_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
    },
    ios: {
      apiKey: setting('VITE_FIREBASE_IOS_API_KEY', 'local-ios-api-key'),
      appId: setting('VITE_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
      androidClientId: setting('VITE_FIREBASE_ANDROID_CLIENT_ID', 'local-android-client-id'),
      iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID', 'local-ios-client-id'),
      iosBundleId: setting('VITE_FIREBASE_IOS_BUNDLE_ID', 'com.sonivel.app'),
    },
  },

  oneSignalAppId: setting('VITE_ONESIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000'),

  /**
   * Sign-in providers. A provider whose settings are empty signs in, in a
   * browser, through the content server's stand-in page; device builds always
   * use the providers' SDKs.
   */
  socialSignIn: {
    standInBase: `${contentHost}/social-sign-in/`,
    googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),
    facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
    facebookClientToken: setting('VITE_FACEBOOK_CLIENT_TOKEN', ''),
    appleClientId: setting('VITE_APPLE_CLIENT_ID', ''),
    appleRedirectUrl: setting('VITE_APPLE_REDIRECT_URL', ''),
    xClientId: setting('VITE_X_CLIENT_ID', ''),
    /** The app's URL scheme receives X's answer on devices. */
    xRedirectUrl: setting('VITE_X_REDIRECT_URL', 'lumo://'),
    /** https://api.x.com/ in a release build; the content server answers for its stand-in people. */
    xApiBase: withSlash(setting('VITE_X_API_BASE', `${contentHost}/x-api/`)),
  },

  agencyHost: setting('VITE_AGENCY_HOST', contentHost),
  agencySite: setting('VITE_AGENCY_SITE', `${contentHost}/agencia`),
  /** Facebook's and X's web hosts, for their share page and web intent. */
  facebookWebHost: setting('VITE_FACEBOOK_WEB_HOST', `${contentHost}/facebook`).replace(/\/+$/, ''),
  xWebHost: setting('VITE_X_WEB_HOST', `${contentHost}/x`).replace(/\/+$/, ''),
  instagramStoryImage: setting('VITE_INSTAGRAM_STORY_IMAGE', `${contentHost}/images/instagram-story.png`),
  /** Origins (scheme and host) that a news note's page loads its fonts and embed scripts from. */
  notePage: {
    fontsCssHost: origin('VITE_NOTE_FONTS_CSS_HOST', contentHost),
    fontsFilesHost: origin('VITE_NOTE_FONTS_FILES_HOST', contentHost),
    instagramEmbedHost: origin('VITE_INSTAGRAM_EMBED_HOST', contentHost),
    xEmbedHost: origin('VITE_X_EMBED_HOST', contentHost),
    tiktokEmbedHost: origin('VITE_TIKTOK_EMBED_HOST', contentHost),
  },
} as const;

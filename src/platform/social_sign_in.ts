import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { currentPlatform } from './device';
import { facility } from './facility';
import type { AppleScope, SignInProvider, SignInSettings, SocialSignIn } from './social_sign_in_types';

export * from './social_sign_in_types';

const PROVIDERS: readonly SignInProvider[] = ['facebook', 'google', 'twitter', 'apple'];

/**
 * Hands each provider's calls to the implementation that serves it (in a
 * browser: the providers' own web flows for those whose settings are given,
 * the content server's stand-in page for the others), loaded on first use.
 */
export class RoutedSocialSignIn implements SocialSignIn {
  constructor(private readonly serving: (provider: SignInProvider) => Promise<SocialSignIn>) {}

  /** Loads and sets up every implementation in use, so a later tap finds it ready. */
  async prepare(): Promise<void> {
    const implementations = new Set(await Promise.all(PROVIDERS.map(this.serving)));
    await Promise.all([...implementations].map((i) => i.prepare()));
  }
  async facebookLogIn(permissions: readonly string[]) {
    return (await this.serving('facebook')).facebookLogIn(permissions);
  }
  async facebookUserData() {
    return (await this.serving('facebook')).facebookUserData();
  }
  async facebookLogOut() {
    return (await this.serving('facebook')).facebookLogOut();
  }
  async googleSignIn(scopes: readonly string[]) {
    return (await this.serving('google')).googleSignIn(scopes);
  }
  async googleSignOut() {
    return (await this.serving('google')).googleSignOut();
  }
  async twitterLogIn() {
    return (await this.serving('twitter')).twitterLogIn();
  }
  async appleIdCredential(scopes: readonly AppleScope[]) {
    return (await this.serving('apple')).appleIdCredential(scopes);
  }
}

/** The providers whose settings this build carries. */
export function configuredProviders(settings: SignInSettings = config.socialSignIn): Set<SignInProvider> {
  const set = new Set<SignInProvider>();
  if (settings.googleWebClientId) set.add('google');
  if (settings.facebookAppId) set.add('facebook');
  if (settings.appleClientId && settings.appleRedirectUrl) set.add('apple');
  if (settings.xClientId) set.add('twitter');
  return set;
}

/** One load shared by every caller; a failed load is tried again next time. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}

function pick(): SocialSignIn {
  const settings = config.socialSignIn;
  const native = Capacitor.isNativePlatform();
  // the SDKs serve every provider on devices, and those with settings in a browser
  const bySdk = native ? new Set(PROVIDERS) : configuredProviders(settings);
  const platform = native ? currentPlatform() : 'web';
  const sdk = loadOnce(() =>
    import('./social_sign_in_plugin').then((m) => new m.PluginSocialSignIn(settings, platform)),
  );
  const standIn = loadOnce(() =>
    import('./social_sign_in_stand_in').then((m) => new m.StandInSocialSignIn(settings.standInBase, settings.xApiBase)),
  );
  return new RoutedSocialSignIn((provider) => (bySdk.has(provider) ? sdk() : standIn()));
}

export const socialSignIn = facility<SocialSignIn>(pick);

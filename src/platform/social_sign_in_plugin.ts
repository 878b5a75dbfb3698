import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type {
  AppleIdCredential,
  AppleScope,
  FacebookLogInStatus,
  FacebookUserData,
  GoogleAccount,
  SignInSettings,
  SocialSignIn,
  TwitterLogInResult,
} from './social_sign_in_types';
import { SignInCancelled } from './social_sign_in_types';
import { X_SCOPES, xConfirmedEmail } from './social_sign_in_x';

/** What the Facebook profile is read from (FacebookResponse). */
const FACEBOOK_FIELDS: readonly string[] = ['id', 'name', 'email'];

type Settings = SignInSettings;

/** The plugin rejects with this code when the person dismisses a provider's screen. */
const isCancel = (e: unknown) => (e as { code?: unknown } | null)?.code === 'USER_CANCELLED';

export type SignInPlatform = 'android' | 'ios' | 'web';

/**
 * The plugin's set-up for the providers whose settings this platform needs
 * (on devices the native files hold the rest). Android's `initialize` refuses
 * the whole call over one provider with a missing setting, so a provider goes
 * in only with all of its own.
 */
export function initializeOptions(settings: Settings, platform: SignInPlatform): InitializeOptions {
  const options: InitializeOptions = {};
  const google = platform === 'ios' ? settings.googleIosClientId : settings.googleWebClientId;
  if (google) {
    options.google = {
      webClientId: settings.googleWebClientId || undefined,
      iOSClientId: settings.googleIosClientId || undefined,
      iOSServerClientId: settings.googleWebClientId || undefined,
      mode: 'online',
    };
  }
  // Android needs the client token as well as the app id
  if (settings.facebookAppId && (platform !== 'android' || settings.facebookClientToken)) {
    options.facebook = { appId: settings.facebookAppId, clientToken: settings.facebookClientToken || undefined };
  }
  // iOS signs in with Apple natively; elsewhere it is a web flow that needs its service id and return address
  if (platform === 'ios' || (settings.appleClientId && settings.appleRedirectUrl)) {
    options.apple = { clientId: settings.appleClientId || undefined, redirectUrl: settings.appleRedirectUrl };
  }
  if (settings.xClientId) options.twitter = { clientId: settings.xClientId, redirectUrl: settings.xRedirectUrl };
  return options;
}

/**
 * The providers' SDKs through `@capgo/capacitor-social-login`: native SDKs in
 * the device shells, the providers' web flows in a browser. The plugin is
 * loaded and set up by `prepare`, which the log-in page starts when it opens.
 */
export class PluginSocialSignIn implements SocialSignIn {
  /**
   * Holds the promise, not the plugin, so calls that overlap during loading share one load and one
   * `initialize`.
   */
  private ready: Promise<SocialLoginPlugin> | undefined;

  constructor(
    private readonly settings: Settings,
    private readonly platform: SignInPlatform,
    private readonly load: () => Promise<SocialLoginPlugin> = () =>
      import('@capgo/capacitor-social-login').then((m) => m.SocialLogin),
  ) {}

  prepare(): Promise<void> {
    return this.plugin().then(() => undefined);
  }

  private plugin(): Promise<SocialLoginPlugin> {
    this.ready ??= this.load()
      .then(async (plugin) => {
        await plugin.initialize(initializeOptions(this.settings, this.platform));
        return plugin;
      })
      .catch((e) => {
        // a later tap may succeed (the chunk was not reachable, say)
        this.ready = undefined;
        throw e;
      });
    return this.ready;
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLogInStatus> {
    // Stands outside the `try`, so a plugin that cannot be loaded rejects, while a refused log-in
    // gives `failed`.
    const plugin = await this.plugin();
    try {
      await plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } });
      return 'success';
    } catch (e) {
      return isCancel(e) ? 'cancelled' : 'failed';
    }
  }

  async facebookUserData(): Promise<FacebookUserData> {
    const plugin = await this.plugin();
    // the native SDKs have no default fields: ask for those the profile is read from
    const { profile } = await plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: [...FACEBOOK_FIELDS] },
    });
    if (typeof profile !== 'object' || profile === null) throw new Error('Facebook gave no user data');
    return { ...profile };
  }

  async facebookLogOut(): Promise<void> {
    await (await this.plugin()).logout({ provider: 'facebook' });
  }

  async googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    const plugin = await this.plugin();
    let result: Awaited<ReturnType<typeof plugin.login<'google'>>>['result'];
    try {
      result = (await plugin.login({ provider: 'google', options: { scopes: [...scopes] } })).result;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (result.responseType !== 'online') throw new Error('Google answered in offline mode');
    const { profile } = result;
    if (!profile.id) throw new Error('Google gave no account id');
    const authentication = { accessToken: result.accessToken?.token ?? null, idToken: result.idToken };
    return {
      id: profile.id,
      email: profile.email,
      displayName: profile.name,
      authentication: async () => authentication,
    };
  }

  async googleSignOut(): Promise<void> {
    await (await this.plugin()).logout({ provider: 'google' });
  }

  async twitterLogIn(): Promise<TwitterLogInResult> {
    try {
      const plugin = await this.plugin();
      const { profile, accessToken } = (await plugin.login({ provider: 'twitter', options: { scopes: [...X_SCOPES] } }))
        .result;
      if (!accessToken?.token) throw new Error('X gave no access token');
      // the plugin's profile never carries the e-mail
      const email = await xConfirmedEmail(this.settings.xApiBase, accessToken.token);
      return { status: 'loggedIn', user: { id: profile.id, email, name: profile.name || profile.username } };
    } catch (e) {
      return isCancel(e)
        ? { status: 'cancelledByUser' }
        : { status: 'error', errorMessage: (e as Error)?.message ?? String(e) };
    }
  }

  async appleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    const plugin = await this.plugin();
    const wanted = scopes.map((s) => (s === 'fullName' ? 'name' : s));
    try {
      const { result } = await plugin.login({ provider: 'apple', options: { scopes: wanted } });
      return {
        identityToken: result.idToken,
        givenName: result.profile.givenName,
        familyName: result.profile.familyName,
      };
    } catch (e) {
      if (isCancel(e)) throw new SignInCancelled('Apple');
      throw e;
    }
  }
}

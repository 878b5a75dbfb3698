export type SignInProvider = 'facebook' | 'google' | 'twitter' | 'apple';

/** The providers' build settings (see config.socialSignIn). */
export interface SignInSettings {
  readonly standInBase: string;
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  readonly appleClientId: string;
  readonly appleRedirectUrl: string;
  readonly xClientId: string;
  readonly xRedirectUrl: string;
  /** The X API's base, where the signed-in person's e-mail is asked for. */
  readonly xApiBase: string;
}

// What the app needs of the four providers' SDKs, each handing back what that
// SDK gives: Facebook's user data, a Google account, an X user, an Apple ID
// credential.

export type FacebookLogInStatus = 'success' | 'cancelled' | 'failed';

/** The user data that Facebook's SDK fetches for the fields asked ("id", "name", "email"). */
export type FacebookUserData = Record<string, unknown>;

export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleAccount {
  id: string;
  email: string | null;
  displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface TwitterUser {
  /** X's numeric id. */
  id: number | string;
  /** "" when X gives none. */
  email: string;
  name: string | null;
}

export type TwitterLogInResult =
  { status: 'loggedIn'; user: TwitterUser } | { status: 'cancelledByUser' } | { status: 'error'; errorMessage: string };

export interface AppleIdCredential {
  /** A JWT whose payload carries the "sub" and "email" claims. */
  identityToken: string | null;
  givenName: string | null;
  familyName: string | null;
}

export type AppleScope = 'email' | 'fullName';

/** Thrown when the person closes Apple's sheet, as Apple's SDK does. */
export class SignInCancelled extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in cancelled`);
    this.name = 'SignInCancelled';
  }
}

export interface SocialSignIn {
  /** Gets the SDKs ready, before the first tap, so a sign-in can open its window at once. */
  prepare(): Promise<void>;
  /** The outcome is the SDK's; callers may ignore it and ask for the user data. */
  facebookLogIn(permissions: readonly string[]): Promise<FacebookLogInStatus>;
  /** Fails when nobody is logged in with Facebook. */
  facebookUserData(): Promise<FacebookUserData>;
  facebookLogOut(): Promise<void>;
  /** None when the person cancels. */
  googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  googleSignOut(): Promise<void>;
  twitterLogIn(): Promise<TwitterLogInResult>;
  appleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

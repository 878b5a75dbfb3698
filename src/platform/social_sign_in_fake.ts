/*
 * Implements `SocialSignIn` with no provider behind it: a test assigns the outcome fields, makes
 * the calls, then reads `calls`. A provider call is recorded first and then answered from its own
 * field, read at that moment, so answers can change between calls. An `Error` placed in an
 * `Outcome` field comes back as a rejection instead of a value.
 */
import {
  type AppleIdCredential,
  type AppleScope,
  type FacebookLogInStatus,
  type FacebookUserData,
  type GoogleAccount,
  type GoogleAuthentication,
  SignInCancelled,
  type SocialSignIn,
  type TwitterLogInResult,
} from './social_sign_in_types';

type Outcome<T> = T | Error;

/**
 * Being async turns the throw into a rejected promise, so callers that are not async themselves,
 * such as `twitterLogIn`, can return it directly.
 */
const settle = async <T>(outcome: Outcome<T>): Promise<T> => {
  if (outcome instanceof Error) throw outcome;
  return outcome;
};

/** Test double: set what each provider answers; `calls` records every call in order. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: string[] = [];
  facebookStatus: FacebookLogInStatus = 'success';
  facebookData: Outcome<FacebookUserData> = new Error('nobody logged in with Facebook');
  google: Outcome<GoogleAccount | null> = null;
  googleTokens: Outcome<GoogleAuthentication> = { accessToken: 'google-access', idToken: null };
  twitter: Outcome<TwitterLogInResult> = { status: 'cancelledByUser' };
  apple: Outcome<AppleIdCredential> = new SignInCancelled('Apple');

  /** A Google account whose tokens come from `googleTokens`. */
  googleAccount(id: string, email: string | null, displayName: string | null): GoogleAccount {
    return {
      id,
      email,
      displayName,
      // Reads `googleTokens` when called, not when the account is built, so tokens can still be
      // changed after the sign-in.
      authentication: () => {
        this.calls.push('google tokens');
        return settle(this.googleTokens);
      },
    };
  }

  async prepare() {
    this.calls.push('prepare');
  }
  async facebookLogIn(permissions: readonly string[]) {
    this.calls.push(`facebook log-in ${permissions.join(',')}`);
    return this.facebookStatus;
  }
  facebookUserData() {
    this.calls.push('facebook user data');
    return settle(this.facebookData);
  }
  async facebookLogOut() {
    this.calls.push('facebook log-out');
  }
  googleSignIn(scopes: readonly string[]) {
    this.calls.push(`google sign-in ${scopes.join(',')}`);
    return settle(this.google);
  }
  async googleSignOut() {
    this.calls.push('google sign-out');
  }
  twitterLogIn() {
    this.calls.push('twitter log-in');
    return settle(this.twitter);
  }
  appleIdCredential(scopes: readonly AppleScope[]) {
    this.calls.push(`apple ${scopes.join(',')}`);
    return settle(this.apple);
  }
}

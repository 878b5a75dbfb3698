// The four social sign-ins against the local content server: the provider
// SDKs are the fake, the account requests are real.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARLOS_GOOGLE_ID, userStore } from '../../../devserver/src/data/users';
import { http } from '../../platform/http';
import { randomNames } from '../../platform/random_names';
import { secureStore } from '../../platform/secure_store';
import type { MemorySecureStore } from '../../platform/secure_store_fake';
import { SignInCancelled, socialSignIn } from '../../platform/social_sign_in';
import { FakeSocialSignIn } from '../../platform/social_sign_in_fake';
import { localContentServerForSuite } from '../../test/local_content_server';
import { AuthProvider, OTHER_ACCOUNT, SOCIAL_CANCELLED, SOCIAL_ERROR, Status } from './auth_provider';

localContentServerForSuite();

let sdk: FakeSocialSignIn;
let auth: AuthProvider;
let notified: Status[];
/**
 * Asks for the installed store at each use instead of keeping a reference. The cast gives the
 * assertions access to the in-memory "entries".
 */
const store = () => secureStore.get() as MemorySecureStore;

beforeEach(() => {
  sdk = new FakeSocialSignIn();
  socialSignIn.install(sdk);
  randomNames.install({ userName: async () => 'ruiz-valeria' });
  auth = new AuthProvider();
  notified = [];
  // The provider assigns its status before it notifies, so each entry is the new status. Changes
  // made without a notification leave no entry, and neither do those of other AuthProvider
  // instances that a test creates.
  auth.addListener(() => notified.push(auth.status));
});

afterEach(() => {
  socialSignIn.reset();
  randomNames.reset();
  // Accounts made by a sign-up land in this shared store. Left there, they would turn a later
  // test's first sign-in into a log-in with "isNewUser" false.
  userStore.reset();
});

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds the three dot-separated parts of a JWT. The last part is a constant, not computed from
 * the claims, so a test can vary the claims freely.
 */
const jwt = (claims: unknown) => `${base64url({ alg: 'RS256' })}.${base64url(claims)}.c2lnbmF0dXJh`;

describe('Facebook', () => {
  beforeEach(() => {
    sdk.facebookData = {
      name: 'Lucía Fernández',
      email: 'lucia.fernandez@correo.mx',
      id: '10160000000000001',
      picture: { data: {} },
    };
  });

  it('a first sign-in creates the account and reports it new; a second logs in', async () => {
    const first = await auth.logInWithFacebook();
    expect(first).toEqual({ status: true, message: 'Successfull', isNewUser: true });
    expect(sdk.calls).toEqual(['facebook log-in public_profile,email', 'facebook user data']);
    // The shared flow notifies the first status, signUp the next two and the password log-in the
    // last two. The account look-ups before and after the sign-up change no status.
    expect(notified).toEqual([
      Status.FormFbSubmitting,
      Status.Registering,
      Status.Registered,
      Status.Authenticating,
      Status.LoggedIn,
    ]);
    const account = userStore.byEmail('lucia.fernandez@correo.mx');
    // The flow passes the provider's full name as the first name and empty strings for both last
    // names, so the name is not split.
    expect(account).toMatchObject({
      first_name: 'Lucía Fernández',
      last_name: '',
      second_last_name: '',
      register_from: 'facebook',
    });
    // The fixed random name is followed by Date.now(), which has 13 digits in milliseconds.
    expect(account?.user_nicename).toMatch(/^ruiz-valeria\d{13}$/);
    expect(store().entries.get('user_id')).toBe(String(account?.ID));
    expect(store().entries.get('existsPrefs')).toBe('false');

    // A separate provider keeps this run out of "notified". The account from the first run is
    // still in the store, so the look-up finds it and the sign-up is skipped.
    const second = await new AuthProvider().logInWithFacebook();
    expect(second).toEqual({ status: true, message: 'Successfull', isNewUser: false });
  });

  it('an e-mail registered with the form gets the account-check message and no session', async () => {
    // This account was not registered with the word "facebook", so the flow returns before the
    // password log-in, the step that would write a token.
    sdk.facebookData = { name: 'Mariana López', email: 'mariana.lopez@correo.mx', id: '10160000000000057' };
    expect(await auth.logInWithFacebook()).toEqual({ status: false, message: OTHER_ACCOUNT });
    expect(auth.status).toBe(Status.NotLoggedIn);
    expect(store().entries.has('token')).toBe(false);
  });

  it('a cancelled log-in has no user data: the error message', async () => {
    sdk.facebookStatus = 'cancelled';
    // The provider ignores what the Facebook log-in answers, so the cancelled status alone would
    // not stop the flow. The failure has to come from the user data.
    sdk.facebookData = new Error('nobody logged in with Facebook');
    expect(await auth.logInWithFacebook()).toEqual({ status: false, message: SOCIAL_ERROR });
    expect(auth.status).toBe(Status.NotLoggedIn);
  });

  it('a profile without e-mail fails before any request', async () => {
    sdk.facebookData = { name: 'Sin Correo', id: '1' };
    const sent: string[] = [];
    // Taken before the wrapper is installed, so that forwarding reaches the original client and
    // not the wrapper itself. The provider asks for the client at each request, so "auth" uses the
    // wrapper although it was created earlier.
    const real = http.get();
    http.install({
      ...real,
      send: (req) => {
        sent.push(req.url);
        return real.send(req);
      },
    });
    expect(await auth.logInWithFacebook()).toEqual({ status: false, message: SOCIAL_ERROR });
    expect(sent).toEqual([]);
  });

  it('when the server refuses the final log-in, the sign-in fails with its message', async () => {
    // a Facebook account whose password is not the person's id
    await new AuthProvider().signUp('lucia.fernandez@correo.mx', '', 'Lucía', 'otra-clave', '', {
      thirdParty: 'facebook',
    });
    // The account exists and carries the word "facebook", so the flow skips the sign-up and passes
    // the origin check. It then logs in with the Facebook id, which differs from "otra-clave", and
    // returns the server's message unchanged.
    const result = await auth.logInWithFacebook();
    expect(result).toEqual({ status: false, message: 'El correo o la contraseña no son correctos.' });
    expect(auth.status).toBe(Status.NotLoggedIn);
    expect(store().entries.has('token')).toBe(false);
  });
});

describe('Google', () => {
  it('an existing Google account logs in with its Google id, after the tokens are fetched', async () => {
    sdk.google = sdk.googleAccount(CARLOS_GOOGLE_ID, 'carlos.ramirez@correo.mx', 'Carlos Ramírez');
    expect(await auth.logInWithGoogle()).toEqual({ status: true, message: 'Successfull', isNewUser: false });
    expect(sdk.calls).toEqual(['google sign-in email', 'google tokens']);
    expect(store().entries.get('token')).toBe('token-local-58');
    // No registering statuses appear here, because the first look-up already finds the account.
    expect(notified).toEqual([Status.FormGgSubmitting, Status.Authenticating, Status.LoggedIn]);
  });

  it('a cancelled sign-in ends with the error message at NotLoggedIn', async () => {
    // A null account makes the provider throw, so a Google cancel ends in the general error
    // message, unlike an X cancel, which has its own.
    sdk.google = null;
    expect(await auth.logInWithGoogle()).toEqual({ status: false, message: SOCIAL_ERROR });
    expect(notified).toEqual([Status.FormGgSubmitting, Status.NotLoggedIn]);
  });

  it('an e-mail registered with the form gets the account-check message', async () => {
    sdk.google = sdk.googleAccount('104', 'mariana.lopez@correo.mx', 'Mariana');
    expect(await auth.logInWithGoogle()).toEqual({ status: false, message: OTHER_ACCOUNT });
  });
});

describe('X', () => {
  it('signs a new person up with the numeric id in decimal as the password', async () => {
    // The id is a number here, and the provider turns it into the text "1450123456" before using
    // it as the password.
    sdk.twitter = {
      status: 'loggedIn',
      user: { id: 1450123456, email: 'valeria.ruiz@correo.mx', name: 'Valeria Ruiz' },
    };
    expect(await auth.logInWithTwitter()).toEqual({ status: true, message: 'Successfull', isNewUser: true });
    expect(userStore.byEmail('valeria.ruiz@correo.mx')?.register_from).toBe('twitter');
    // the id is the password: a log-in with it works
    expect((await new AuthProvider().logInWithEmailAndPassword('valeria.ruiz@correo.mx', '1450123456')).status).toBe(
      true,
    );
  });

  // The first two outcomes come back as finished results, which the shared flow recognises by
  // their "status" field. The third is an identity whose empty e-mail makes the flow throw. Both
  // paths notify NotLoggedIn once.
  it.each([
    ['cancelled by the person', { status: 'cancelledByUser' as const }, SOCIAL_CANCELLED],
    ['an error', { status: 'error' as const, errorMessage: 'boom' }, SOCIAL_ERROR],
    [
      'a user without e-mail',
      { status: 'loggedIn' as const, user: { id: 1, email: '', name: 'Daniel' } },
      SOCIAL_ERROR,
    ],
  ])('%s fails with its message at NotLoggedIn', async (_case, outcome, message) => {
    sdk.twitter = outcome;
    expect(await auth.logInWithTwitter()).toEqual({ status: false, message });
    expect(notified).toEqual([Status.FormTwSubmitting, Status.NotLoggedIn]);
  });
});

describe('Apple', () => {
  it('signs up with "Usuario" and the token\'s "email" and "sub", whatever the name fields hold', async () => {
    // The given and family names differ from "Usuario" so that the assertion on the first name
    // shows they are ignored. The "sub" claim becomes the new account's password.
    sdk.apple = {
      identityToken: jwt({ sub: '001234.abc.1234', email: 'sofia@privaterelay.appleid.com' }),
      givenName: 'Sofía',
      familyName: 'Herrera',
    };
    expect(await auth.logInWithApple()).toEqual({ status: true, message: 'Successfull', isNewUser: true });
    expect(sdk.calls).toEqual(['apple email,fullName']);
    expect(userStore.byEmail('sofia@privaterelay.appleid.com')).toMatchObject({
      first_name: 'Usuario',
      register_from: 'apple',
    });
  });

  // The last case gets furthest: its e-mail is read and looked up, then the missing id stops the
  // flow before any sign-up, since there would be no password to register.
  it.each([
    ['a cancel', new SignInCancelled('Apple')],
    ['no identity token', { identityToken: null, givenName: null, familyName: null }],
    ['a token that is not a JWT', { identityToken: 'not-a-jwt', givenName: null, familyName: null }],
    ['a token without "sub"', { identityToken: jwt({ email: 'x@y.mx' }), givenName: null, familyName: null }],
  ])('%s ends with the error message', async (_case, outcome) => {
    sdk.apple = outcome;
    expect(await auth.logInWithApple()).toEqual({ status: false, message: SOCIAL_ERROR });
    expect(auth.status).toBe(Status.NotLoggedIn);
  });
});

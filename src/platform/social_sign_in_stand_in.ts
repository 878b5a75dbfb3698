import { isJsonMap, JsonReader, textForm } from '../helpers/json_reader';
import {
  type AppleIdCredential,
  type AppleScope,
  type FacebookLogInStatus,
  type FacebookUserData,
  type GoogleAccount,
  SignInCancelled,
  type SocialSignIn,
  type TwitterLogInResult,
  type SignInProvider,
} from './social_sign_in_types';
import { xConfirmedEmail } from './social_sign_in_x';

/** The kind of message that the stand-in page posts back. */
export const STAND_IN_MESSAGE = 'sonivel-social-sign-in';

export type StandInReply = { cancelled: true } | { cancelled: false; answer: unknown };

/** The part of `window` that the stand-in needs (tests hand in their own). */
export type StandInWindow = Pick<
  Window,
  | 'open'
  | 'addEventListener'
  | 'removeEventListener'
  | 'setInterval'
  | 'clearInterval'
  | 'setTimeout'
  | 'clearTimeout'
  | 'location'
  | 'crypto'
>;

// a message sent just before the window closed may still be on its way
const CLOSED_GRACE_MS = 500;
const CLOSED_POLL_MS = 300;

function randomState(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the stand-in page of a provider in a window of its own and waits for
 * the person's choice. Only a message from that window, from the page's
 * origin, carrying this request's state, counts; a closed window is a cancel.
 * Must be called from the tap itself, or the browser blocks the window.
 */
export function askStandIn(base: string, provider: SignInProvider, win: StandInWindow = window): Promise<StandInReply> {
  const state = randomState(win.crypto);
  const url = new URL(provider, base);
  url.searchParams.set('state', state);
  url.searchParams.set('origin', win.location.origin);
  const pageOrigin = url.origin;
  const popup = win.open(url.toString(), 'sonivel-sign-in', 'popup=yes,width=440,height=680');
  if (!popup) return Promise.reject(new Error('the sign-in window was blocked'));
  return new Promise((resolve) => {
    let settled = false;
    let closing: number | undefined;
    const finish = (reply: StandInReply) => {
      if (settled) return;
      settled = true;
      win.removeEventListener('message', onMessage);
      win.clearInterval(poll);
      if (closing !== undefined) win.clearTimeout(closing);
      resolve(reply);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== pageOrigin || event.source !== popup) return;
      const data: unknown = event.data;
      if (!isJsonMap(data) || data.type !== STAND_IN_MESSAGE || data.state !== state || data.provider !== provider)
        return;
      finish(data.cancelled === true ? { cancelled: true } : { cancelled: false, answer: data.answer });
    };
    win.addEventListener('message', onMessage as EventListener);
    const poll = win.setInterval(() => {
      if (popup.closed && closing === undefined)
        closing = win.setTimeout(() => finish({ cancelled: true }), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
  });
}

type Ask = (provider: SignInProvider) => Promise<StandInReply>;

const optText = (r: JsonReader, key: string) => (r.has(key) ? r.text(key) : null);

/**
 * The providers in a browser without their settings: the content server's
 * stand-in page plays each provider's sign-in and hands back what its SDK
 * would.
 */
export class StandInSocialSignIn implements SocialSignIn {
  private facebookData: FacebookUserData | null = null;
  private readonly ask: Ask;

  constructor(
    base: string,
    private readonly xApiBase: string,
    ask?: Ask,
  ) {
    this.ask = ask ?? ((provider) => askStandIn(base, provider));
  }

  async prepare(): Promise<void> {}

  async facebookLogIn(_permissions: readonly string[]): Promise<FacebookLogInStatus> {
    this.facebookData = null;
    const reply = await this.ask('facebook');
    if (reply.cancelled) return 'cancelled';
    const r = JsonReader.of('FacebookLogIn', reply.answer);
    this.facebookData = r.object('userData', (data) => ({ ...data }));
    return r.text('status') === 'success' ? 'success' : 'failed';
  }

  async facebookUserData(): Promise<FacebookUserData> {
    if (!this.facebookData) throw new Error('nobody is logged in with Facebook');
    return { ...this.facebookData };
  }

  async facebookLogOut(): Promise<void> {
    this.facebookData = null;
  }

  async googleSignIn(_scopes: readonly string[]): Promise<GoogleAccount | null> {
    const reply = await this.ask('google');
    if (reply.cancelled) return null;
    const r = JsonReader.of('GoogleSignIn', reply.answer);
    const account = JsonReader.of('GoogleSignInAccount', r.any('account'));
    const tokens = JsonReader.of('GoogleSignInAuthentication', r.any('authentication'));
    const authentication = { accessToken: optText(tokens, 'accessToken'), idToken: optText(tokens, 'idToken') };
    return {
      id: account.text('id'),
      email: optText(account, 'email'),
      displayName: optText(account, 'displayName'),
      authentication: async () => authentication,
    };
  }

  async googleSignOut(): Promise<void> {}

  async twitterLogIn(): Promise<TwitterLogInResult> {
    try {
      const reply = await this.ask('twitter');
      if (reply.cancelled) return { status: 'cancelledByUser' };
      const r = JsonReader.of('TwitterLogIn', reply.answer);
      if (r.text('status') !== 'loggedIn') return { status: 'error', errorMessage: 'X did not log the person in' };
      const user = JsonReader.of('TwitterUser', r.any('user'));
      // as on devices, the e-mail comes from the X API with the log-in's token
      const email = await xConfirmedEmail(this.xApiBase, r.text('accessToken'));
      return { status: 'loggedIn', user: { id: textForm(user.any('id')), email, name: optText(user, 'name') } };
    } catch (e) {
      return { status: 'error', errorMessage: (e as Error).message };
    }
  }

  async appleIdCredential(_scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    const reply = await this.ask('apple');
    if (reply.cancelled) throw new SignInCancelled('Apple');
    const credential = JsonReader.of('AppleIdCredential', JsonReader.of('AppleSignIn', reply.answer).any('credential'));
    return {
      identityToken: optText(credential, 'identityToken'),
      givenName: optText(credential, 'givenName'),
      familyName: optText(credential, 'familyName'),
    };
  }
}

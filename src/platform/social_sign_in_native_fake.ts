/*
 * Imitates the plugin on Android or iOS in memory, so `PluginSocialSignIn` can run against it
 * without a device. `initialize` checks the settings by the chosen platform's rules and fills
 * `initialized`, which the later calls consult before they answer. A test puts a person, a cancel
 * or an error into `next`, and `login` turns that into the provider's result or a rejection. A
 * Facebook log-in leaves a user for the profile call, and an X log-in leaves a token in `xTokens`,
 * the map `xApiReplies` can use to answer the request that follows.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { HttpRequest, HttpResponse } from './http';
import { jsonReply } from './http_fake';

// A stand-in for `@capgo/capacitor-social-login`'s native side (Android
// SocialLoginPlugin.java and its providers, iOS SocialLoginPlugin.swift and its
// providers): it refuses what the native code refuses and answers in the
// shapes the native code builds, not what the plugin's web code tolerates.

export type NativeSignInPlatform = 'android' | 'ios';
type Provider = 'facebook' | 'google' | 'twitter' | 'apple';
type Json = Record<string, unknown>;

/** A person as each provider knows them. */
export interface NativePerson {
  id: string;
  name: string;
  /** null when the provider has none to give. */
  email: string | null;
  /** X's user name. */
  username?: string;
}

/** What happens on the provider's own screen at the next log-in. */
export type NativeOutcome = NativePerson | 'cancel' | Error;

const CANCELLED = 'USER_CANCELLED';
/** TwitterProvider.java / TwitterProvider.swift: `defaultScopes`. */
const X_DEFAULT_SCOPES = ['tweet.read', 'users.read'];

/**
 * `code` is set only for a cancel; `PluginSocialSignIn` tells a dismissed screen from a failure by
 * that field, not by the message.
 */
class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * An empty array passes, so a log-in that asks for no permissions is accepted.
 */
const stringArray = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

export class NativeSocialLogin {
  /**
   * Entries are pushed before any check, so refused calls appear here as well. For `login`,
   * `options` holds the whole argument, provider included.
   */
  readonly calls: Array<{ method: string; options: unknown }> = [];
  readonly initialized = new Set<Provider>();
  /** The next log-in's outcome per provider. */
  readonly next: Partial<Record<Provider, NativeOutcome>> = {};
  /** X access tokens handed out, with the scopes each was granted. */
  readonly xTokens = new Map<string, { person: NativePerson; scopes: string[] }>();
  /**
   * The Facebook session: set by a successful log-in, cleared by `logout`, read by
   * `providerSpecificCall`.
   */
  private facebookUser: NativePerson | null = null;
  private issued = 0;

  constructor(readonly platform: NativeSignInPlatform) {}

  /** As the app sees the plugin. */
  asPlugin(): SocialLoginPlugin {
    // The cast through `unknown` turns off type checking between this class and the plugin's
    // interface, so a mismatch in a signature shows up only when a test runs.
    return this as unknown as SocialLoginPlugin;
  }

  /** SocialLoginPlugin.java / .swift `initialize`: each platform's own required settings. */
  async initialize(options: Json): Promise<void> {
    this.calls.push({ method: 'initialize', options });
    const { apple, google, facebook, twitter } = options as Record<string, Json | undefined>;
    if (this.platform === 'android') {
      // providers are set up in this order, and the first refusal ends the call
      if (apple) {
        if (!filled(apple.clientId)) throw new NativeRejection('apple.android.clientId is null or empty');
        // Only the boolean `true` excuses a missing redirect address; a truthy value such as
        // 'true' does not.
        if (!filled(apple.redirectUrl) && apple.useBroadcastChannel !== true)
          throw new NativeRejection('apple.android.redirectUrl is null or empty');
        this.initialized.add('apple');
      }
      if (google) {
        if (!filled(google.webClientId)) throw new NativeRejection('google.clientId is null or empty');
        if (google.mode !== undefined && google.mode !== 'online' && google.mode !== 'offline')
          throw new NativeRejection('google.mode != (online || offline)');
        this.initialized.add('google');
      }
      if (facebook) {
        if (!filled(facebook.appId)) throw new NativeRejection('facebook.appId is null or empty');
        if (!filled(facebook.clientToken)) throw new NativeRejection('facebook.clientToken is null or empty');
        this.initialized.add('facebook');
      }
      if (twitter) {
        if (!filled(twitter.clientId)) throw new NativeRejection('twitter.clientId is null or empty');
        if (!filled(twitter.redirectUrl)) throw new NativeRejection('twitter.redirectUrl is null or empty');
        this.initialized.add('twitter');
      }
      // Android has no check for an empty set-up: `initialize({})` resolves here, while on a fresh
      // iOS instance it is rejected below.
      return;
    }
    // iOS skips a provider without its id instead of refusing the call. The gap surfaces later,
    // when `ensure` rejects that provider's log-in.
    if (facebook && typeof facebook.appId === 'string') this.initialized.add('facebook');
    if (google) {
      if (google.mode !== undefined && google.mode !== 'online' && google.mode !== 'offline')
        throw new NativeRejection('google.mode != (online || offline)');
      if (typeof google.iOSClientId === 'string') this.initialized.add('google');
    }
    if (apple) this.initialized.add('apple');
    if (twitter) {
      if (!filled(twitter.clientId)) throw new NativeRejection('twitter.clientId is required');
      if (!filled(twitter.redirectUrl)) throw new NativeRejection('twitter.redirectUrl is required');
      this.initialized.add('twitter');
    }
    // `initialized` outlives the call, so a provider set up by an earlier `initialize` is enough
    // to pass.
    if (this.initialized.size === 0) throw new NativeRejection('No provider was initialized');
  }

  async login(call: { provider?: unknown; options?: unknown }): Promise<Json> {
    this.calls.push({ method: 'login', options: call });
    const provider = call.provider as Provider;
    // iOS: `call.getObject("options")` must be there; Android reads a missing one as {}
    if (this.platform === 'ios' && !isObject(call.options)) throw new NativeRejection('Missing provider or options');
    const options = isObject(call.options) ? call.options : {};
    // Comes before the provider's own option checks, so a provider that was not set up is reported
    // ahead of malformed permissions or scopes.
    this.ensure(provider);
    switch (provider) {
      case 'facebook': {
        // FacebookProvider `login`: `permissions` is read as an array
        if (!stringArray(options.permissions))
          throw new NativeRejection(this.platform === 'ios' ? 'Missing permissions' : 'Invalid login options format');
        // A cancel or error throws here, before `facebookUser` is assigned, so a failed second
        // log-in leaves the first person logged in.
        const person = this.outcome('facebook', 'Login cancelled');
        this.facebookUser = person;
        return {
          provider,
          result: {
            accessToken: { token: this.token('fb'), userId: person.id, permissions: options.permissions },
            profile: { userID: person.id, name: person.name, email: person.email },
            idToken: null,
            isLimitedLogin: false,
          },
        };
      }
      case 'google': {
        const person = this.outcome('google', 'Google Sign-In cancelled by user');
        // The first word is the given name and the rest the family name: 'Ana Maria Silva' gives
        // 'Ana' and 'Maria Silva', and a single word gives an empty family name.
        const [givenName, ...family] = person.name.split(' ');
        return {
          provider,
          result: {
            accessToken: { token: this.token('google') },
            idToken: this.token('google-id'),
            profile: {
              email: person.email,
              familyName: family.join(' '),
              givenName,
              id: person.id,
              name: person.name,
              imageUrl: '',
            },
            responseType: 'online',
          },
        };
      }
      case 'twitter': {
        // The scopes settled here are stored with the token and decide what the X API later
        // reveals. A log-in that names none gets the defaults, which lack `users.email`, so its
        // token never yields `confirmed_email`.
        let scopes = X_DEFAULT_SCOPES;
        if ('scopes' in options) {
          // Android refuses anything but an array; iOS falls back to the defaults
          if (stringArray(options.scopes)) scopes = options.scopes;
          else if (this.platform === 'android') throw new NativeRejection('Invalid scopes format');
        }
        const person = this.outcome('twitter', 'access_denied');
        const token = this.token('x');
        this.xTokens.set(token, { person, scopes });
        return {
          provider,
          result: {
            accessToken: { token, tokenType: 'bearer', expiresIn: 7200 },
            // TwitterProvider `fetchProfile` asks for "profile_image_url,verified,name,username": never an e-mail
            profile: {
              id: person.id,
              username: person.username ?? person.name.toLowerCase(),
              name: person.name,
              profileImageUrl: '',
              verified: false,
              email: null,
            },
            scope: scopes,
            tokenType: 'bearer',
            expiresIn: 7200,
          },
        };
      }
      case 'apple': {
        const person = this.outcome('apple', 'The operation was cancelled');
        const [givenName, ...family] = person.name.split(' ');
        // Middle part of a three-part token, as base64 JSON without its `=` padding. A missing
        // e-mail stays null in this payload but becomes '' in the profile below. `btoa` throws on
        // characters above U+00FF, so test ids and e-mails must stay within that range.
        const payload = btoa(JSON.stringify({ sub: person.id, email: person.email })).replace(/=+$/, '');
        return {
          provider,
          result: {
            accessToken: { token: this.token('apple') },
            profile: { user: person.id, email: person.email ?? '', givenName, familyName: family.join(' ') },
            idToken: `e30.${payload}.firma`,
          },
        };
      }
      // An unknown name is normally stopped by `ensure` already, since `initialize` adds only the
      // four providers handled above.
      default:
        throw new NativeRejection('Invalid provider');
    }
  }

  async logout(call: { provider?: unknown }): Promise<void> {
    this.calls.push({ method: 'logout', options: call });
    this.ensure(call.provider as Provider);
    // The other providers keep no session here; X tokens already handed out stay in `xTokens`
    // after a log-out.
    if (call.provider === 'facebook') this.facebookUser = null;
  }

  /** `providerSpecificCall` "facebook#getProfile": `options.fields` is required on both platforms. */
  async providerSpecificCall(call: { call?: unknown; options?: unknown }): Promise<Json> {
    this.calls.push({ method: 'providerSpecificCall', options: call });
    if (!filled(call.call)) throw new NativeRejection('Call is required');
    if (call.call !== 'facebook#getProfile') throw new NativeRejection('Invalid call');
    const options = call.options;
    if (!isObject(options))
      throw new NativeRejection(this.platform === 'ios' ? 'options are required' : 'Options are required');
    if (!stringArray(options.fields))
      throw new NativeRejection(this.platform === 'ios' ? 'options are required' : 'Fields array is required');
    this.ensure('facebook');
    const user = this.facebookUser;
    if (!user)
      throw new NativeRejection("You're not logged in. Please login first to obtain an access token and try again.");
    // the Graph API's /me gives the fields asked for (and the id), and leaves out those it has no value for
    const graph: Json = {
      id: user.id,
      name: user.name,
      email: user.email ?? undefined,
      first_name: user.name.split(' ')[0],
    };
    // The id is present even when `fields` leaves it out. For a person without an e-mail, asking
    // for `name` and `email` gives just `id` and `name`; a field unknown to `graph` is dropped the
    // same way.
    const profile: Json = { id: user.id };
    for (const field of options.fields) if (graph[field] !== undefined) profile[field] = graph[field];
    return { profile };
  }

  private ensure(provider: Provider): void {
    if (!this.initialized.has(provider))
      throw new NativeRejection(`Cannot find provider '${provider}'. Provider was not initialized.`);
  }

  /**
   * Reads the entry without removing it, so the same outcome answers repeated log-ins until the
   * test changes it. An `Error` is thrown as it is, keeping any `code` it carries, and a provider
   * with no entry is rejected rather than given a default person.
   */
  private outcome(provider: Provider, cancelMessage: string): NativePerson {
    const outcome = this.next[provider];
    if (outcome === undefined) throw new NativeRejection(`no person set for ${provider}`);
    if (outcome === 'cancel') throw new NativeRejection(cancelMessage, CANCELLED);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  /**
   * One counter serves all kinds, so no two tokens from an instance are equal. A Google log-in
   * uses two numbers: on a fresh instance `google-token-1`, then `google-id-token-2`.
   */
  private token(kind: string): string {
    this.issued += 1;
    return `${kind}-token-${this.issued}`;
  }
}

/**
 * The X API v2's `GET /2/users/me` for the tokens a stand-in handed out:
 * `confirmed_email` comes only when asked for in `user.fields`, to a token
 * granted `users.email`, for a person who has one.
 */
export function xApiReplies(
  apiBase: string,
  tokens: ReadonlyMap<string, { person: NativePerson; scopes: readonly string[] }>,
) {
  return (request: HttpRequest): HttpResponse => {
    const url = new URL(request.url);
    // The path is resolved against `apiBase`, so a base with a path must end in a slash: `/proxy/`
    // leads to `/proxy/2/users/me`, while `/proxy` would lose its last segment. The query string
    // plays no part in the match.
    if (
      request.method !== 'GET' ||
      !request.url.startsWith(apiBase) ||
      url.pathname !== new URL('2/users/me', apiBase).pathname
    ) {
      return jsonReply(404, { title: 'Not Found Error', status: 404 });
    }
    // The header name and the `Bearer` prefix are matched with exact case. A missing or
    // differently formed header leaves this undefined and ends in the same 401 as an unknown
    // token.
    const bearer = /^Bearer (.+)$/.exec(request.headers?.Authorization ?? '')?.[1];
    // Looked up at request time, so given the live `xTokens` map, tokens issued after this handler
    // was created are recognised too.
    const granted = bearer === undefined ? undefined : tokens.get(bearer);
    if (!granted)
      return jsonReply(401, { title: 'Unauthorized', type: 'about:blank', status: 401, detail: 'Unauthorized' });
    // Without the parameter this is `['']`, which matches no field.
    const fields = (url.searchParams.get('user.fields') ?? '').split(',');
    const { person } = granted;
    const data: Json = { id: person.id, name: person.name, username: person.username ?? person.name.toLowerCase() };
    if (fields.includes('confirmed_email') && granted.scopes.includes('users.email') && person.email)
      data.confirmed_email = person.email;
    return jsonReply(200, { data });
  };
}

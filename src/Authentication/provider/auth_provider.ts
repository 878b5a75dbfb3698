import { config } from '../../config';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { contentUrl, segment } from '../../helpers/content_request';
import { textForm } from '../../helpers/json_reader';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { ResponseApi } from '../../model/ResponseApi';
import { ResponseError } from '../../model/ResponseError';
import { http, type HttpRequest, type HttpResponse } from '../../platform/http';
import { randomNames } from '../../platform/random_names';
import { socialSignIn } from '../../platform/social_sign_in';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { endPlaybackForSignOut } from '../../screens/player/service/playback';
import { User } from '../../User/model/User';
import { Data } from '../model/Data';
import { FacebookResponse } from '../model/FacebookResponse';
import { OptionPrefs } from '../model/OptionPrefs';
import { decodeJwtPayload } from '../utils/jwt_payload';

/** The account status that drives the account screens' spinners. */
export enum Status {
  NotLoggedIn = 'NotLoggedIn',
  NotRegistered = 'NotRegistered',
  LoggedIn = 'LoggedIn',
  Registered = 'Registered',
  FormSubmitting = 'FormSubmitting',
  FormGgSubmitting = 'FormGgSubmitting',
  FormFbSubmitting = 'FormFbSubmitting',
  FormApSubmitting = 'FormApSubmitting',
  FormTwSubmitting = 'FormTwSubmitting',
  Authenticating = 'Authenticating',
  Registering = 'Registering',
  LoggedOut = 'LoggedOut',
}

/** What an account operation hands its screen: "message" goes in a snack bar when "status" is false. */
export interface AuthResult {
  status: boolean;
  /** None when a refusing server said nothing. */
  message: string | null;
  user?: User;
  isNewUser?: boolean;
  resetLink?: string;
}

export const SOCIAL_ERROR = 'No se pudo iniciar sesión, ha ocurrido un error.';
export const SOCIAL_CANCELLED = 'No se pudo iniciar sesión.';
export const OTHER_ACCOUNT = 'No se pudo iniciar sesión, revisa la cuenta con la que te registraste.';
export const SIGN_UP_REFUSED = 'No se ha podido registrar';
export const DELETE_FAILED = 'No se pudo eliminar la cuenta';
/** A request that got no readable reply (no connection, a broken body). */
export const REQUEST_FAILED = 'No se pudo completar la solicitud. Revisa tu conexión e inténtalo de nuevo.';
/** The session could not be written, so the log-in would not survive a restart. */
export const SESSION_NOT_SAVED = 'No se pudo guardar tu sesión en el dispositivo. Inténtalo de nuevo.';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A URL-encoded form body, fields in the order given. */
const formBody = (fields: ReadonlyArray<readonly [string, string]>) =>
  new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();

// Account requests carry no app headers (no "Authorization"); a form body
// still needs its content type.
const send = (request: HttpRequest): Promise<HttpResponse> => http.get().send(request);

class SessionNotSaved extends Error {
  constructor(readonly cause: unknown) {
    super('the session could not be stored');
    this.name = 'SessionNotSaved';
  }
}

/** Who a provider says the person is. */
interface SocialIdentity {
  email: string | null | undefined;
  name: string | null | undefined;
  providerId: string | null | undefined;
}

/** Reasons go to the debug output; never the request's fields, which may hold a password. */
const noted = (what: string) => (e: unknown) => console.debug(`${what}:`, e instanceof Error ? e.message : e);

/** The app's account state, provided to every screen by the root view. */
export class AuthProvider extends ChangeNotifier {
  status: Status = Status.NotLoggedIn;

  private set(status: Status, notify: boolean): void {
    this.status = status;
    if (notify) this.notifyListeners();
  }

  /**
   * Writes the session and only then counts the log-in as done, so the first
   * screens never send their requests without it. A write that fails takes
   * back what was written: a half session must not open the app next time.
   */
  private async startSession(
    categories: ReadonlyArray<string> | undefined,
    token: string,
    userId: string,
  ): Promise<void> {
    try {
      await SecureStorageRepository.createInitialVars(categories, token, userId);
    } catch (e) {
      await clearSession().catch(noted('undoing a partial session'));
      throw new SessionNotSaved(e);
    }
  }

  /** E-mail and password log-in on the token endpoint. */
  async logInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    this.set(Status.Authenticating, true);
    try {
      const res = await send({
        method: 'POST',
        url: config.tokenEndpoint,
        headers: FORM,
        body: formBody([
          ['username', email],
          ['password', password],
        ]),
      });
      const envelope = ResponseApi.fromJson(res.body);
      if (res.status !== 200) {
        this.set(Status.NotLoggedIn, true);
        return { status: false, message: envelope.message ?? null };
      }
      const user = User.fromJson(envelope.data);
      if (user.id === undefined || user.id === 'null' || user.id === '' || !user.token)
        throw new Error('the log-in reply has no user id or token');
      await this.startSession(user.categories, user.token, user.id);
      this.set(Status.LoggedIn, true);
      return { status: true, message: 'Successful', user };
    } catch (e) {
      noted('e-mail log-in')(e instanceof SessionNotSaved ? e.cause : e);
      this.set(Status.NotLoggedIn, true);
      return { status: false, message: e instanceof SessionNotSaved ? SESSION_NOT_SAVED : REQUEST_FAILED };
    }
  }

  /** Creates an e-mail account (or a provider's, with `thirdParty`); it does not log in. */
  async signUp(
    email: string,
    lastName: string,
    firstName: string,
    password: string,
    secondLastName: string,
    { thirdParty }: { thirdParty?: string } = {},
  ): Promise<AuthResult> {
    this.set(Status.Registering, true);
    try {
      // the time makes a second attempt's user name differ from the first's
      const username = `${await randomNames.get().userName()}${Date.now()}`;
      const res = await send({
        method: 'POST',
        url: contentUrl('user/register'),
        headers: FORM,
        body: formBody([
          ['username', username],
          ['password', password],
          ['email', email],
          ['firstName', firstName],
          ['lastName', lastName],
          ['secondLastName', secondLastName],
          ['address', ''],
          ['from', thirdParty ?? 'original'],
        ]),
      });
      if (res.status !== 200) {
        this.set(Status.NotRegistered, true);
        return { status: false, message: SIGN_UP_REFUSED };
      }
      JSON.parse(res.body);
      this.set(Status.Registered, true);
      return { status: true, message: 'Successful' };
    } catch (e) {
      noted('sign-up')(e);
      this.set(Status.NotRegistered, true);
      return { status: false, message: REQUEST_FAILED };
    }
  }

  /** The account of an e-mail, or none (the server answers 204 when there is none). */
  async userExists(email: string): Promise<User | null> {
    const res = await send({ method: 'GET', url: contentUrl(`user/${segment(email)}`) });
    if (res.status !== 200) return null;
    const envelope = ResponseApi.fromJson(res.body);
    return envelope.success ? User.fromMap(envelope.data) : null;
  }

  /** Starts a guest session: the guest marker as token, no user id, no preferences to choose. */
  async omitLogin(): Promise<AuthResult> {
    this.set(Status.Authenticating, true);
    try {
      await this.startSession([], config.guestMarker, '');
    } catch (e) {
      noted('guest entry')(e instanceof SessionNotSaved ? e.cause : e);
      this.set(Status.NotLoggedIn, true);
      return { status: false, message: SESSION_NOT_SAVED };
    }
    this.set(Status.LoggedIn, true);
    return { status: true, message: 'Successful' };
  }

  /** Asks the server to send password-reset instructions to the e-mail. */
  async changePassword(email: string): Promise<AuthResult> {
    this.set(Status.FormSubmitting, true);
    try {
      const res = await send({ method: 'POST', url: contentUrl(`user/reset/${segment(email)}?app=true`) });
      const envelope = ResponseApi.fromJson(res.body);
      if (res.status === 200) {
        const data = Data.fromMap(envelope.data);
        this.set(Status.NotLoggedIn, true);
        return { status: true, message: data.message, resetLink: data.resetLink };
      }
      const error = ResponseError.fromJson(envelope.data).error;
      this.set(Status.NotLoggedIn, true);
      return { status: false, message: error };
    } catch (e) {
      noted('password reset')(e);
      this.set(Status.NotLoggedIn, true);
      return { status: false, message: REQUEST_FAILED };
    }
  }

  /** Stores the listener's preferred genres on the server, then on the device. */
  async updateFavorites(ids: ReadonlyArray<string | number>): Promise<AuthResult> {
    this.set(Status.FormSubmitting, true);
    try {
      const categories = ids.map((id) => encodeURIComponent(String(id))).join(',');
      const userId = await SecureStorageRepository.getUserId();
      if (userId === null || userId === '') throw new Error('no stored user id');
      const res = await send({
        method: 'PUT',
        url: contentUrl(`user/${segment(userId)}/options/update?categories=${categories}`),
      });
      const envelope = ResponseApi.fromJson(res.body);
      if (res.status === 200) {
        this.set(Status.LoggedIn, false);
        const prefs = OptionPrefs.fromMap(envelope.data);
        if (prefs.options) SecureStorageRepository.createPrefs(prefs.options).catch(noted('storing preferences'));
        return { status: true, message: 'Successfull' };
      }
      const error = ResponseError.fromJson(envelope.data).error;
      // the listener is still signed in; the form's button comes back for another try
      this.set(Status.LoggedIn, true);
      return { status: false, message: error };
    } catch (e) {
      noted('preference update')(e);
      this.set(Status.LoggedIn, true);
      return { status: false, message: REQUEST_FAILED };
    }
  }

  /**
   * Deletes the account on the server. Only an accepted deletion ends the
   * session; a refused or failed one (4xx, 5xx, no reply) says so and keeps it.
   * Resolves whether the session ended, so the screen can show the log-in page.
   */
  async deleteAccount(): Promise<boolean> {
    const userId = await SecureStorageRepository.getUserId();
    let status: number;
    try {
      if (userId === null || userId === '') throw new Error('no stored user id');
      status = (await send({ method: 'POST', url: contentUrl(`user/delete/ios?id=${encodeURIComponent(userId)}`) }))
        .status;
    } catch (e) {
      noted('account deletion')(e);
      await showSnackBar(DELETE_FAILED).catch(noted('snack bar'));
      return false;
    }
    if (status === 204) return false;
    if (status >= 400 && status <= 599) {
      await showSnackBar(DELETE_FAILED).catch(noted('snack bar'));
      return false;
    }
    this.signOut().catch(noted('sign-out after deletion'));
    return true;
  }

  /**
   * Ends the session: providers signed out, the session's keys deleted, all
   * audio stopped and no player left for the next account. Favourites, downloads, the last e-mail typed and the
   * notifications flag stay. Callers show the log-in page.
   */
  async signOut(): Promise<void> {
    const sdk = socialSignIn.get();
    sdk.googleSignOut().catch(noted('Google sign-out'));
    sdk.facebookLogOut().catch(noted('Facebook log-out'));
    await clearSession();
    this.set(Status.LoggedOut, false);
    await endPlaybackForSignOut();
  }

  logInWithFacebook(): Promise<AuthResult> {
    return this.socialSignIn('facebook', Status.FormFbSubmitting, async () => {
      const sdk = socialSignIn.get();
      // what the log-in answers is not looked at: the user data tells
      await sdk.facebookLogIn(['public_profile', 'email']);
      const profile = FacebookResponse.fromMap(await sdk.facebookUserData());
      return { email: profile.email, name: profile.name, providerId: profile.id };
    });
  }

  logInWithGoogle(): Promise<AuthResult> {
    return this.socialSignIn('google', Status.FormGgSubmitting, async () => {
      const account = await socialSignIn.get().googleSignIn(['email']);
      if (!account) throw new Error('Google sign-in cancelled');
      await account.authentication();
      return { email: account.email, name: account.displayName, providerId: account.id };
    });
  }

  logInWithTwitter(): Promise<AuthResult> {
    return this.socialSignIn('twitter', Status.FormTwSubmitting, async () => {
      const result = await socialSignIn.get().twitterLogIn();
      if (result.status === 'cancelledByUser') return { status: false, message: SOCIAL_CANCELLED };
      if (result.status === 'error') return { status: false, message: SOCIAL_ERROR };
      return { email: result.user.email, name: result.user.name, providerId: textForm(result.user.id) };
    });
  }

  logInWithApple(): Promise<AuthResult> {
    return this.socialSignIn('apple', Status.FormApSubmitting, async () => {
      const credential = await socialSignIn.get().appleIdCredential(['email', 'fullName']);
      if (!credential.identityToken) throw new Error('Apple gave no identity token');
      const claims = decodeJwtPayload(credential.identityToken);
      const email = typeof claims.email === 'string' ? claims.email : null;
      const sub = claims.sub === undefined || claims.sub === null ? null : textForm(claims.sub);
      return { email, name: 'Usuario', providerId: sub };
    });
  }

  /**
   * The flow every provider shares: find the e-mail's account, sign the person
   * up with the provider's word when there is none, then log in with the
   * e-mail and the provider id, which is the account's password.
   */
  private async socialSignIn(
    word: string,
    inProgress: Status,
    identify: () => Promise<SocialIdentity | AuthResult>,
  ): Promise<AuthResult> {
    this.set(inProgress, true);
    let isNewUser = false;
    try {
      const who = await identify();
      if ('status' in who) {
        this.set(Status.NotLoggedIn, true);
        return who;
      }
      const { email, name, providerId } = who;
      if (!email) throw new Error(`${word} gave no e-mail`);
      let account = await this.userExists(email);
      if (!account) {
        if (!name || !providerId) throw new Error(`${word} gave no name or id`);
        await this.signUp(email, '', name, providerId, '', { thirdParty: word });
        account = await this.userExists(email);
        if (!account) throw new Error('no account after the sign-up');
        isNewUser = true;
      }
      if (account.registerFrom !== word) {
        this.set(Status.NotLoggedIn, true);
        return { status: false, message: OTHER_ACCOUNT };
      }
      if (!providerId) throw new Error(`${word} gave no id`);
      const login = await this.logInWithEmailAndPassword(email, providerId);
      // a refused log-in is this sign-in's failure: no session was written
      if (!login.status) return { status: false, message: login.message };
      return { status: true, message: 'Successfull', isNewUser };
    } catch (e) {
      noted(`${word} sign-in`)(e);
      this.set(Status.NotLoggedIn, true);
      return { status: false, message: SOCIAL_ERROR };
    }
  }
}

/** Deletes the session's keys, one after the other. */
async function clearSession(): Promise<void> {
  await SecureStorageRepository.deleteToken();
  await SecureStorageRepository.deleteExistsPrefs();
  await SecureStorageRepository.deleteUserid();
  await SecureStorageRepository.deletePrefs();
  await SecureStorageRepository.deleteExpiredToken();
}

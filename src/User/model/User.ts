/*
 * Keeps a listener's profile as optional fields and converts it to and from the API's snake_case
 * map. fromMap reads through a JsonReader and hands the result to the constructor; toMap and
 * toJson go the other way. The two directions are not mirror images: the id is read from "ID" but
 * written under "id", so a map made by toMap and read back with fromMap gets the id 'null'.
 * existsPrefs and datetimeExpiredToken are set by empty() but take no part in either map.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The listener's account profile with the log-in token. */
export class User {
  token?: string;
  userEmail?: string;
  userNicename?: string;
  userDisplayName?: string;
  email?: string;
  id?: string;
  firstName?: string;
  lastName?: string;
  secondLastName?: string;
  registerFrom?: string;
  phoneNumber?: string;
  address?: string;
  city?: string;
  existsPrefs?: boolean;
  categories?: string[];
  datetimeExpiredToken?: string;
  idMediaPlayer?: string;
  lastMediaPlaying?: string;

  constructor(fields: UserFields = {}) {
    // Copies references, so a categories array is shared with the caller, not cloned.
    Object.assign(this, fields);
  }

  /** The user that stands for "no account": what a failed look-up gives. */
  static empty(): User {
    // lastName, userEmail and categories, among others, stay undefined, so toMap writes them as
    // null while the '' fields stay ''.
    return new User({
      token: '',
      email: '',
      id: '',
      firstName: '',
      secondLastName: '',
      phoneNumber: '',
      address: '',
      city: '',
      existsPrefs: false,
      datetimeExpiredToken: '',
    });
  }

  static fromMap(map: unknown): User {
    const r = JsonReader.of('User', map);
    // The id becomes text whatever arrives: 57 gives '57' and a missing ID gives 'null', so code
    // that tests for an id must rule out that word too.
    return new User({
      token: r.optText('token'),
      userEmail: r.optText('user_email'),
      userNicename: r.optText('user_nicename'),
      userDisplayName: r.optText('user_display_name'),
      email: r.optText('email'),
      id: r.textOf('ID'),
      firstName: r.optText('first_name'),
      lastName: r.optText('last_name'),
      secondLastName: r.optText('second_last_name'),
      registerFrom: r.optText('register_from'),
      phoneNumber: r.optText('phone_number'),
      address: r.optText('address'),
      city: r.optText('city'),
      categories: r.optTextList('categories'),
      idMediaPlayer: r.optText('id_media_player'),
      lastMediaPlaying: r.optText('last_media_playing'),
    });
  }

  static fromJson(map: unknown): User {
    return User.fromMap(map);
  }

  toMap(): JsonMap {
    // JSON.stringify drops keys whose value is undefined; null keeps all sixteen in the output.
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      token: n(this.token),
      email: n(this.email),
      user_email: n(this.userEmail),
      user_nicename: n(this.userNicename),
      user_display_name: n(this.userDisplayName),
      id: n(this.id),
      register_from: n(this.registerFrom),
      categories: n(this.categories),
      first_name: n(this.firstName),
      second_last_name: n(this.secondLastName),
      last_name: n(this.lastName),
      phone_number: n(this.phoneNumber),
      city: n(this.city),
      address: n(this.address),
      last_media_playing: n(this.lastMediaPlaying),
      id_media_player: n(this.idMediaPlayer),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal when token, account e-mail, nice name, display name and id are. */
  equals(other: User): boolean {
    // Two absent values match, but an absent one and '' do not.
    return (
      this.token === other.token &&
      this.userEmail === other.userEmail &&
      this.userNicename === other.userNicename &&
      this.userDisplayName === other.userDisplayName &&
      this.id === other.id
    );
  }
}

/** What a User is built from: any of its fields. */
export type UserFields = Partial<Omit<User, 'toMap' | 'toJson' | 'equals'>>;

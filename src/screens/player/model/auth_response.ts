import { decodeJsonObject, type JsonMap, JsonReader } from '../../../helpers/json_reader';

/** The album-art service's client-credentials token reply. */
export class AuthResponse {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    /** Seconds; tokens are not reused, so it is not looked at. */
    readonly expiresIn: number,
  ) {}

  static fromJson(text: string): AuthResponse {
    return AuthResponse.fromMap(decodeJsonObject('AuthResponse', text));
  }

  static fromMap(map: unknown): AuthResponse {
    const r = JsonReader.of('AuthResponse', map);
    return new AuthResponse(r.text('access_token'), r.text('token_type'), r.int('expires_in'));
  }

  toMap(): JsonMap {
    return { access_token: this.accessToken, token_type: this.tokenType, expires_in: this.expiresIn };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

// The sample people of the stand-in sign-in page, per provider, and what each
// provider's SDK would hand the app for them.

import { createHash, randomBytes } from 'node:crypto';
import { CARLOS_GOOGLE_ID } from './users';

export type SocialProvider = 'facebook' | 'google' | 'twitter' | 'apple';

export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['facebook', 'google', 'twitter', 'apple'];

export const PROVIDER_NAMES: Record<SocialProvider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  twitter: 'X',
  apple: 'Apple',
};

export interface SocialPerson {
  /** The provider's id of the person (X: a whole number). */
  id: string;
  name: string;
  /** null when the provider gives none. */
  email: string | null;
  /** What the page says about the person. */
  note: string;
}

export const SOCIAL_PEOPLE: Record<SocialProvider, SocialPerson[]> = {
  facebook: [
    {
      id: '10160000000000001',
      name: 'Lucía Fernández',
      email: 'lucia.fernandez@correo.mx',
      note: 'Sin cuenta en Sonivel',
    },
    {
      id: '10160000000000057',
      name: 'Mariana López',
      email: 'mariana.lopez@correo.mx',
      note: 'Registrada con correo y contraseña',
    },
  ],
  google: [
    {
      id: '104100000000000000001',
      name: 'Jorge Méndez',
      email: 'jorge.mendez@gmail.com',
      note: 'Sin cuenta en Sonivel',
    },
    { id: CARLOS_GOOGLE_ID, name: 'Carlos Ramírez', email: 'carlos.ramirez@correo.mx', note: 'Registrado con Google' },
  ],
  twitter: [
    { id: '1450123456', name: 'Valeria Ruiz', email: 'valeria.ruiz@correo.mx', note: 'Sin cuenta en Sonivel' },
    { id: '1450654321', name: 'Daniel Soto', email: null, note: 'Su cuenta de X no comparte el correo' },
  ],
  apple: [
    {
      id: '001234.5f1e2d3c4b5a69788796a5b4c3d2e1f0.1234',
      name: 'Sofía Herrera',
      email: 'sofia.herrera@privaterelay.appleid.com',
      note: 'Sin cuenta en Sonivel',
    },
  ],
};

const base64url = (value: string) => Buffer.from(value).toString('base64url');

/**
 * An identity token shaped as Apple's: a JWT whose payload carries "sub" and
 * "email". Its signature is a stand-in: nothing here can sign as Apple.
 */
export function appleIdentityToken(person: SocialPerson, audience: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', kid: 'stand-in' }));
  const payload = base64url(
    JSON.stringify({
      iss: 'https://appleid.apple.com',
      aud: audience,
      iat,
      exp: iat + 600,
      sub: person.id,
      email: person.email,
      email_verified: true,
    }),
  );
  return `${header}.${payload}.${base64url('stand-in-signature')}`;
}

const opaqueToken = (provider: SocialProvider, person: SocialPerson) =>
  createHash('sha256').update(`${provider}:${person.id}:${Date.now()}`).digest('base64url');

// X access tokens handed out by the stand-in page, for the X API's users/me;
// only the latest few are kept, as a real token would expire
const X_TOKENS = new Map<string, SocialPerson>();
const X_TOKENS_KEPT = 500;

function issueXToken(person: SocialPerson): string {
  const token = randomBytes(24).toString('base64url');
  X_TOKENS.set(token, person);
  if (X_TOKENS.size > X_TOKENS_KEPT) X_TOKENS.delete(X_TOKENS.keys().next().value as string);
  return token;
}

/** The X person an access token from the stand-in page belongs to. */
export function xPersonOfToken(token: string): SocialPerson | undefined {
  return X_TOKENS.get(token);
}

/** What the provider's SDK gives the app once the person has signed in. */
export function sdkAnswer(provider: SocialProvider, person: SocialPerson): unknown {
  const token = opaqueToken(provider, person);
  switch (provider) {
    case 'facebook':
      return {
        status: 'success',
        accessToken: { token, userId: person.id },
        userData: { name: person.name, email: person.email, id: person.id },
      };
    case 'google':
      return {
        account: { id: person.id, email: person.email, displayName: person.name, photoUrl: null },
        authentication: { accessToken: token, idToken: null },
      };
    case 'twitter':
      // like the plugin's X log-in: a token and a profile without the e-mail, which the X API gives
      return {
        status: 'loggedIn',
        accessToken: issueXToken(person),
        user: { id: Number(person.id), name: person.name, screenName: person.name.split(' ')[0].toLowerCase() },
      };
    case 'apple': {
      const [givenName, ...family] = person.name.split(' ');
      return {
        credential: {
          identityToken: appleIdentityToken(person, 'com.sonivel.app'),
          authorizationCode: token,
          userIdentifier: person.id,
          givenName,
          familyName: family.join(' '),
          email: person.email,
        },
      };
    }
  }
}

// Sample genres, legal pages and listener accounts. The accounts live in an
// in-memory store for the server's life, so that sign-ups, log-ins and
// profile updates are read back by later requests.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { imageUrl } from '../routes/images';
import { PODCASTS, type PodcastData } from './podcasts';
import type { Json } from './stations';

const GENRES: { id: number; name: string; slug: string }[] = [
  { id: 3, name: 'Pop', slug: 'pop' },
  { id: 4, name: 'Rock', slug: 'rock' },
  { id: 5, name: 'Noticias', slug: 'noticias' },
  { id: 6, name: 'Deportes', slug: 'deportes' },
  { id: 7, name: 'Regional Mexicano', slug: 'regional-mexicano' },
  { id: 8, name: 'Baladas', slug: 'baladas' },
  { id: 9, name: 'Urbano', slug: 'urbano' },
  { id: 10, name: 'Clásica', slug: 'clasica' },
  { id: 14, name: 'Entretenimiento', slug: 'entretenimiento' },
  { id: 15, name: 'Salud y Bienestar', slug: 'salud-y-bienestar' },
];

/** The genres as "taxonomies/genero" serves them, in the API's order. */
export function genres(origin: string): Json[] {
  return GENRES.map((g, i) => ({
    id: g.id,
    name: g.name,
    slug: g.slug,
    taxonomy: 'genero',
    count: 10 - i,
    image: {
      id: 900 + g.id,
      title: g.name,
      filename: `genero-${g.slug}.png`,
      url: imageUrl(origin, `genero-${g.slug}`),
      description: `Lo mejor de ${g.name.toLowerCase()} en Sonivel`,
      caption: g.name,
    },
  }));
}

/** The id of a genre slug (undefined when unknown). */
export const genreId = (slug: string) => GENRES.find((g) => g.slug === slug)?.id;

/** Whether a text is the id of a genre, as the preference update sends it. */
export const isGenreId = (id: string) => GENRES.some((g) => String(g.id) === id);

const PAGES: Json[] = [
  {
    ID: 31,
    slug: 'terminos-y-condiciones',
    title: 'Términos y condiciones',
    content:
      '<h2>Términos y condiciones de uso</h2><p>Al usar la aplicación de Sonivel aceptas estos términos. El contenido de audio, texto e imagen pertenece a Grupo Sonivel o a sus licenciantes y se ofrece solo para uso personal.</p>' +
      '<h3>1. Cuenta</h3><p>Eres responsable de la confidencialidad de tu contraseña y de la actividad de tu cuenta.</p>' +
      '<h3>2. Descargas</h3><p>Los episodios descargados solo pueden escucharse dentro de la aplicación.</p>' +
      '<h3>3. Cambios</h3><p>Podemos actualizar estos términos; te avisaremos en la aplicación.</p>',
  },
  {
    ID: 32,
    slug: 'aviso-de-privacidad',
    title: 'Aviso de privacidad',
    content:
      '<h2>Aviso de privacidad</h2><p>Grupo Sonivel trata tus datos personales (nombre, correo electrónico, ciudad y preferencias musicales) para darte una experiencia personalizada.</p>' +
      '<p>Puedes ejercer tus derechos de acceso, rectificación, cancelación y oposición escribiendo a <a href="mailto:privacidad@sonivel.mx">privacidad@sonivel.mx</a>.</p>',
  },
];

export const pageBySlug = (slug: string) => PAGES.find((p) => p.slug === slug);

/** A password as the store keeps it: salted scrypt, never the text itself. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// a low cost is enough for a local server and keeps sign-ups in tests quick
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, SCRYPT));
}

export interface StoredUser {
  ID: number;
  /** Kept for the account routes; never served. */
  password: PasswordHash;
  /** The bearer token that the token endpoint hands out; never served by look-ups. */
  token: string;
  user_email: string;
  user_nicename: string;
  user_display_name: string;
  email: string;
  first_name: string;
  last_name: string;
  second_last_name: string;
  register_from: string;
  phone_number: string;
  address: string;
  city: string;
  /** Preferred genre ids, as texts; null until the listener has chosen. */
  categories: string[] | null;
  id_media_player: string;
  last_media_playing: string;
}

// the episode that Sofía's profile records as the last one played
const RESUME_PODCAST = PODCASTS.find((p) => p.id === 5002) as PodcastData;
export const RESUME_EPISODE_ID = RESUME_PODCAST.episodes[1].id;

/** The Google id of the sample Google account (the stand-in sign-in page offers the same person). */
export const CARLOS_GOOGLE_ID = '108512345678901234567';

function seedUsers(): StoredUser[] {
  return [
    {
      ID: 57,
      password: hashPassword('Sonivel2024'),
      token: 'token-local-57',
      user_email: 'mariana.lopez@correo.mx',
      user_nicename: 'mariana-lopez',
      user_display_name: 'Mariana López',
      email: 'mariana.lopez@correo.mx',
      first_name: 'Mariana',
      last_name: 'López',
      second_last_name: 'Hernández',
      register_from: 'original',
      phone_number: '5512345678',
      address: 'Av. Insurgentes Sur 1602',
      city: 'Ciudad de México',
      categories: ['3', '7'],
      id_media_player: '',
      last_media_playing: '',
    },
    {
      ID: 58,
      // a Google account: its password is the person's Google id
      password: hashPassword(CARLOS_GOOGLE_ID),
      token: 'token-local-58',
      user_email: 'carlos.ramirez@correo.mx',
      user_nicename: 'carlos-ramirez',
      user_display_name: 'Carlos Ramírez',
      email: 'carlos.ramirez@correo.mx',
      first_name: 'Carlos',
      last_name: 'Ramírez',
      second_last_name: 'Torres',
      register_from: 'google',
      phone_number: '3398765432',
      address: '',
      city: 'Guadalajara',
      categories: ['4', '6'],
      id_media_player: '',
      last_media_playing: '',
    },
    {
      ID: 59,
      password: hashPassword('Podcast2024'),
      token: 'token-local-59',
      user_email: 'sofia.navarro@correo.mx',
      user_nicename: 'sofia-navarro',
      user_display_name: 'Sofía Navarro',
      email: 'sofia.navarro@correo.mx',
      first_name: 'Sofía',
      last_name: 'Navarro',
      second_last_name: 'Ortiz',
      register_from: 'original',
      phone_number: '8187654321',
      address: 'Calle Morelos 210',
      city: 'Monterrey',
      categories: ['5', '14'],
      // she last listened to a Simplecast episode: the home tab offers to resume it
      id_media_player: `${RESUME_PODCAST.title}|${RESUME_PODCAST.id}|${RESUME_EPISODE_ID}`,
      last_media_playing: 'podcast',
    },
  ];
}

let users = seedUsers();

/** The listener accounts of the local server (shared by the account routes). */
export const userStore = {
  all: (): StoredUser[] => users,
  byId: (id: string | number) => users.find((u) => String(u.ID) === String(id)),
  byEmail: (email: string) => users.find((u) => u.user_email.toLowerCase() === email.toLowerCase()),
  byLogin: (login: string) =>
    users.find((u) => u.user_email.toLowerCase() === login.toLowerCase() || u.user_nicename === login),
  byToken: (token: string) => users.find((u) => u.token === token),
  add(fields: Omit<StoredUser, 'ID'>): StoredUser {
    const user = { ...fields, ID: Math.max(0, ...users.map((u) => u.ID)) + 1 };
    users.push(user);
    return user;
  },
  remove(id: number): boolean {
    const before = users.length;
    users = users.filter((u) => u.ID !== id);
    return users.length < before;
  },
  /** Back to the sample accounts (tests). */
  reset() {
    users = seedUsers();
  },
};

/** Profile fields that "user/{id}/update" may change. */
export const UPDATABLE_FIELDS = [
  'first_name',
  'last_name',
  'second_last_name',
  'address',
  'phone_number',
  'city',
  'last_media_playing',
  'id_media_player',
] as const;

/** The user record as "user/{id}" serves it: no password, no token. */
export function publicUser(u: StoredUser): Json {
  const { password: _password, token: _token, ...rest } = u;
  return rest;
}

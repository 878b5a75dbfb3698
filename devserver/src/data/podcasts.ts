// Sample podcasts and episodes of the local content server. Everything is
// derived from fixed tables, so every run serves the same records.

import { imageUrl } from '../routes/images';
import { episodeAudioPath, episodeAudioSeconds, LARGE_EPISODE_ID } from './episode_audio';

/**
 * Decides how ids are made: Spreaker podcasts get numeric episode ids, while Simplecast podcasts
 * get UUID-like ones and a podcast id of their own as well.
 */
export type PodcastType = 'spreaker_podcast' | 'simplecast_podcast';

/**
 * What is written by hand for each podcast; dates, episodes and Simplecast ids are computed from
 * it and from its position in the table.
 */
interface PodcastSeed {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  type: PodcastType;
  /** "is_visible_in_app" as stored, in the varied forms the CMS writes; undefined = key missing. */
  visible: unknown;
}

const SEEDS: PodcastSeed[] = [
  {
    id: 5001,
    slug: 'voces-del-barrio',
    title: 'Voces del barrio',
    // long enough for "Ver más", with the entities WordPress writes for quotes and ellipses
    excerpt:
      'Historias de la gente que hace la ciudad, contadas en primera persona: la panadera que abre antes del alba, el maestro que lleva treinta años en la misma escuela y los vecinos que rescataron el mercado. Cada lunes, una voz nueva y una calle distinta &#8220;para escucharnos mejor&#8221;&hellip;',
    type: 'spreaker_podcast',
    visible: '1',
  },
  {
    id: 5002,
    slug: 'charlas-de-sobremesa',
    title: 'Charlas de sobremesa',
    excerpt: 'Conversaciones sin prisa sobre cultura, cocina y vida cotidiana.',
    type: 'simplecast_podcast',
    visible: 'true',
  },
  {
    id: 5003,
    slug: 'el-rincon-del-rock',
    title: 'El rincón del rock',
    excerpt: 'Clásicos y novedades del rock en español, con sus historias.',
    type: 'spreaker_podcast',
    visible: true,
  },
  {
    id: 5004,
    slug: 'finanzas-claras',
    title: 'Finanzas claras',
    excerpt: 'Ahorro, inversión y economía doméstica explicados con calma.',
    type: 'simplecast_podcast',
    visible: 1,
  },
  {
    id: 5005,
    slug: 'deportes-a-fondo',
    title: 'Deportes a fondo',
    excerpt: 'Análisis semanal del fútbol, el béisbol y el boxeo.',
    type: 'spreaker_podcast',
    visible: '1',
  },
  {
    id: 5006,
    slug: 'ciencia-para-todos',
    title: 'Ciencia para todos',
    excerpt: 'Divulgación científica en lenguaje sencillo: del cosmos a la cocina.',
    type: 'simplecast_podcast',
    visible: 'true',
  },
  {
    id: 5007,
    slug: 'musica-de-cantina',
    title: 'Música de cantina',
    excerpt: 'Boleros, rancheras y la memoria sentimental de varias generaciones.',
    type: 'spreaker_podcast',
    visible: true,
  },
  {
    id: 5008,
    slug: 'salud-en-casa',
    title: 'Salud en casa',
    excerpt: 'Consejos de especialistas para cuidarte todos los días.',
    type: 'simplecast_podcast',
    visible: '1',
  },
  // named entities beyond the Spanish letters, as WordPress writes them
  {
    id: 5009,
    slug: 'cronicas-urbanas',
    title: 'Crónicas urbanas: S&atilde;o Paulo &times; CDMX',
    excerpt: 'Reportajes sonoros desde las calles, los mercados y el metro.',
    type: 'spreaker_podcast',
    visible: 1,
  },
  {
    id: 5010,
    slug: 'cine-de-medianoche',
    title: 'Cine de medianoche',
    excerpt: 'Reseñas, estrenos y joyas olvidadas de la pantalla grande.',
    type: 'simplecast_podcast',
    visible: 'true',
  },
  {
    id: 5011,
    slug: 'la-hora-del-cafe',
    title: 'La hora del café',
    excerpt: 'Noticias ligeras y buen humor para empezar la mañana.',
    type: 'spreaker_podcast',
    visible: '1',
  },
  {
    id: 5012,
    slug: 'tecnologia-al-dia',
    title: 'Tecnología al día',
    excerpt: 'Lo nuevo en teléfonos, aplicaciones y seguridad digital.',
    type: 'simplecast_podcast',
    visible: true,
  },
  {
    id: 5013,
    slug: 'leyendas-y-misterios',
    title: 'Leyendas y misterios',
    excerpt: 'Relatos de espantos, aparecidos y enigmas de nuestra tierra.',
    type: 'spreaker_podcast',
    visible: 'true',
  },
  {
    id: 5014,
    slug: 'mamas-y-papas',
    title: 'Mamás &amp; papás',
    excerpt: 'Crianza, escuela y familia con expertos y con humor.',
    type: 'simplecast_podcast',
    visible: '1',
  },
  {
    id: 5015,
    slug: 'jazz-nocturno',
    title: 'Jazz nocturno',
    excerpt: 'Una selección de jazz latino para las noches largas.',
    type: 'spreaker_podcast',
    visible: 1,
  },
  {
    id: 5016,
    slug: 'emprender-sin-miedo',
    title: 'Emprender sin miedo',
    excerpt: 'Entrevistas con quienes abrieron su negocio desde cero.',
    type: 'simplecast_podcast',
    visible: 'true',
  },
  {
    id: 5017,
    slug: 'historia-de-mexico',
    title: 'Historia de México',
    excerpt: 'Episodios de nuestra historia narrados por historiadores.',
    type: 'spreaker_podcast',
    visible: true,
  },
  {
    id: 5018,
    slug: 'cocina-tradicional',
    title: 'Cocina tradicional',
    excerpt: 'Recetas de las abuelas, paso a paso y con sus secretos.',
    type: 'simplecast_podcast',
    visible: '1',
  },
  {
    id: 5019,
    slug: 'futbol-llanero',
    title: 'Fútbol llanero',
    excerpt: 'Las ligas de barrio, sus ídolos y sus campos de tierra.',
    type: 'spreaker_podcast',
    visible: 'true',
  },
  {
    id: 5020,
    slug: 'poesia-en-voz-alta',
    title: 'Poesía en voz alta',
    excerpt: 'Poemas leídos por sus autores y por nuestros locutores.',
    type: 'simplecast_podcast',
    visible: 1,
  },
  // Hidden from the app in the ways the CMS marks it.
  {
    id: 5021,
    slug: 'archivo-de-pruebas',
    title: 'Archivo de pruebas',
    excerpt: 'Programa retirado de la aplicación.',
    type: 'spreaker_podcast',
    visible: 'on',
  },
  {
    id: 5022,
    slug: 'temporada-cerrada',
    title: 'Temporada cerrada',
    excerpt: 'Temporada concluida, fuera de la aplicación.',
    type: 'simplecast_podcast',
    visible: false,
  },
  {
    id: 5023,
    slug: 'borrador-editorial',
    title: 'Borrador editorial',
    excerpt: 'Borrador sin publicar en la aplicación.',
    type: 'spreaker_podcast',
    visible: 0,
  },
  {
    id: 5024,
    slug: 'sin-marcar',
    title: 'Sin marcar',
    excerpt: 'Podcast sin la marca de visibilidad.',
    type: 'simplecast_podcast',
    visible: undefined,
  },
];

/** The ids the featured items and the header items point at. */
export const VISIBLE_PODCAST_IDS = SEEDS.slice(0, 20).map((s) => s.id);

/**
 * With 18 topics and 16 regular episodes, no topic repeats within one podcast.
 */
const EPISODE_TOPICS = [
  'La primera vez',
  'Entrevista especial',
  'Preguntas del público',
  'Lo mejor del año',
  'Un día cualquiera',
  'Memorias compartidas',
  'Mesa de análisis',
  'Desde la cabina',
  'Historias de madrugada',
  'El invitado sorpresa',
  'Detrás del micrófono',
  'Voces nuevas',
  'Edición de aniversario',
  'Cartas de los oyentes',
  'Regreso a casa',
  'Cierre de temporada',
  'Música y recuerdos',
  'Crónica del mes',
];

/**
 * Regular episodes for each podcast; 5001 gets one more. Keep it below 1000, the gap between the
 * Spreaker id ranges of neighbouring seeds.
 */
export const EPISODES_PER_PODCAST = 16;

/**
 * A 32-bit FNV-1a hash taken over UTF-16 code units. It has no random seed, so ids and times built
 * from it stay the same between runs.
 */
function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could pass
  // the range of exact integers and lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Math.imul gives a signed result. Making it unsigned keeps the "% 5" in buildEpisodes from
  // going negative.
  return h >>> 0;
}

/**
 * Padding to eight digits before cutting gives a fixed length for widths up to 8: 255 with width 8
 * becomes "000000ff".
 */
const hex = (n: number, width: number) => (n >>> 0).toString(16).padStart(8, '0').slice(0, width);

/** A UUID-like id derived from a name, as Simplecast ids look. */
export function uuidOf(name: string): string {
  // Four prefixes give four different hash inputs for one name, enough digits for a whole id. The
  // same name always gives the same id, so callers keep names apart with forms such as "5002/0"
  // and "podcast/5002".
  const a = hash(`a${name}`);
  const b = hash(`b${name}`);
  const c = hash(`c${name}`);
  const d = hash(`d${name}`);
  // The groups have 8, 4, 4, 4 and 12 digits; the fixed 4 and 8 sit where a version 4 UUID has its
  // version and variant.
  return `${hex(a, 8)}-${hex(b, 4)}-4${hex(b >>> 16, 3)}-8${hex(c, 3)}-${hex(c >>> 12, 4)}${hex(d, 8)}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a UTC instant. */
function wallClock(ms: number): string {
  const d = new Date(ms);
  // The UTC getters keep the text independent of the server's time zone. Months count from zero,
  // hence the + 1.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The id is text for both podcast types, either digits or UUID-like, so one map can hold all
 * episodes.
 */
export interface EpisodeData {
  id: string;
  podcastId: number;
  title: string;
  /** Newest first: 0 is the latest episode. */
  index: number;
  /**
   * Epoch milliseconds, falling as the index rises.
   */
  publishedMs: number;
  seconds: number;
}

export interface PodcastData extends PodcastSeed {
  dateMs: number;
  /** The Simplecast podcast's own id (Simplecast podcasts only). */
  simplecastId?: string;
  /**
   * Kept newest first; headerPodcastRecords takes its slice by position and relies on this.
   */
  episodes: EpisodeData[];
}

/**
 * A fixed instant instead of the current time, so publication times don't move between runs.
 * Date.UTC counts months from zero, so 10 is November.
 */
const LATEST = Date.UTC(2026, 10, 28, 14, 0, 0);
const DAY = 86_400_000;

function buildEpisodes(seed: PodcastSeed, n: number): EpisodeData[] {
  const list: EpisodeData[] = [];
  for (let i = 0; i < EPISODES_PER_PODCAST; i++) {
    const id =
      seed.type === 'spreaker_podcast'
        ? String(60_000_000 + n * 1000 + (EPISODES_PER_PODCAST - i))
        : uuidOf(`${seed.id}/${i}`);
    const number = EPISODES_PER_PODCAST - i;
    list.push({
      id,
      podcastId: seed.id,
      title: `${seed.title} ${number}: ${EPISODE_TOPICS[(n + i) % EPISODE_TOPICS.length]}`,
      index: i,
      publishedMs: LATEST - n * 3_600_000 - i * 7 * DAY - (hash(id) % 5) * 60_000,
      seconds: episodeAudioSeconds(id),
    });
  }
  if (seed.id === 5001) {
    // The download benchmark's large episode, as this podcast's latest.
    list.unshift({
      id: LARGE_EPISODE_ID,
      podcastId: seed.id,
      title: `${seed.title}: edición especial extendida`,
      index: 0,
      publishedMs: LATEST + DAY,
      seconds: episodeAudioSeconds(LARGE_EPISODE_ID),
    });
    list.forEach((e, i) => {
      e.index = i;
    });
  }
  return list;
}

/**
 * Built once at load, and must stay below hex and LATEST, which it uses while running. Month and
 * day come from the position: n = 13 gives February 14. With 24 seeds the day never passes 24, so
 * it is valid in any month.
 */
export const PODCASTS: PodcastData[] = SEEDS.map((seed, n) => ({
  ...seed,
  dateMs: Date.UTC(2023, n % 12, 1 + n, 9, 30, 0),
  simplecastId: seed.type === 'simplecast_podcast' ? uuidOf(`podcast/${seed.id}`) : undefined,
  episodes: buildEpisodes(seed, n),
}));

const byId = new Map(PODCASTS.map((p) => [p.id, p]));
const episodesById = new Map(
  PODCASTS.flatMap((p) => p.episodes.map((e) => [e.id, { podcast: p, episode: e }] as const)),
);

/**
 * Keys are numbers, so an id taken from a URL must be converted first. Hidden podcasts are found
 * too; an unknown id gives undefined.
 */
export const podcastById = (id: number) => byId.get(id);
export const episodeById = (id: string) => episodesById.get(id);

/** The text form the server compares "is_visible_in_app" by. */
export function visibilityText(p: PodcastData): string {
  // A missing key and a stored null both read "null". Number 1 and text "1" become equal, but true
  // gives "true", so callers must accept each form.
  return p.visible === undefined || p.visible === null ? 'null' : String(p.visible);
}

/** A podcast as the content API lists it; the trimmed fields are left out. */
export function podcastRecord(origin: string, p: PodcastData, removeData = true): Record<string, unknown> {
  const map: Record<string, unknown> = {
    ID: p.id,
    slug: p.slug,
    title: p.title,
    excerpt: p.excerpt,
    date: wallClock(p.dateMs),
    podcast_image: imageUrl(origin, `podcast-${p.id}`),
    type: p.type,
  };
  // The stored value goes out with its own type, and the key is left out entirely when undefined,
  // as for podcast 5024.
  if (p.visible !== undefined) map.is_visible_in_app = p.visible;
  map.show_id = p.id - 5000;
  if (!removeData) {
    map.categories = [{ id: 3, name: 'Podcasts' }];
    map.tags = [];
  }
  return map;
}

/** An episode as the content API and Spreaker give it. */
export function episodeRecord(origin: string, e: EpisodeData): Record<string, unknown> {
  const audio = origin + episodeAudioPath(e.id, '96');
  // Ids made only of digits go out as numbers, UUID-like ones as text. The duration is in
  // milliseconds here, while simplecastEpisodeReply gives seconds.
  return {
    episode_id: /^\d+$/.test(e.id) ? Number(e.id) : e.id,
    title: e.title,
    duration: e.seconds * 1000,
    image_url: imageUrl(origin, `episode-${e.id}`),
    image_original_url: imageUrl(origin, `episode-${e.id}-original`),
    download_url: audio,
    playback_url: audio,
    published_at: wallClock(e.publishedMs),
  };
}

/** Simplecast's reply for one episode: an ISO instant and seconds. */
export function simplecastEpisodeReply(origin: string, e: EpisodeData): Record<string, unknown> {
  // Six hours are taken off before formatting and the "-06:00" suffix gives them back, so the
  // instant is unchanged: 14:00 UTC is written as 08:00 with the offset. The slice drops the
  // milliseconds and the "Z".
  return {
    id: e.id,
    title: e.title,
    // Simplecast gives the instant with the publisher's offset (Mexico City)
    published_at: `${new Date(e.publishedMs - 6 * 3_600_000).toISOString().slice(0, 19)}.000000-06:00`,
    image_url: imageUrl(origin, `episode-${e.id}-original`),
    duration: e.seconds,
    enclosure_url: origin + episodeAudioPath(e.id, '96'),
    status: 'published',
    number: e.index + 1,
  };
}

/** The Simplecast podcast object that Simplecast search hits carry. */
export function simplecastPodcastObject(origin: string, p: PodcastData): Record<string, unknown> {
  // The fallback uses the same name as PODCASTS does, so a Simplecast podcast has one id either
  // way and a Spreaker one still gets a stable id.
  const id = p.simplecastId ?? uuidOf(`podcast/${p.id}`);
  // The name is constant, so all podcasts share one account.
  const account = uuidOf('account/sonivel');
  return {
    href: `${origin}/simplecast/podcasts/${id}`,
    title: p.title,
    status: 'published',
    is_pending_invitation: false,
    import: null,
    image_url: imageUrl(origin, `podcast-${p.id}`),
    id,
    display_owner_email: false,
    account_id: account,
    account: { href: `${origin}/simplecast/accounts/${account}`, owner: { name: 'Sonivel' } },
  };
}

interface HeaderSeed {
  id: number;
  title: string;
  podcastId: number;
  caption: string;
  /** Position of the featured episode among the podcast's latest (0 by default). */
  featured?: number;
}

const HEADERS: HeaderSeed[] = [
  // the podcast's latest is its long special: the header features the one after it
  {
    id: 7001,
    title: 'Estreno: Voces del barrio',
    podcastId: 5001,
    caption: 'Nuevos episodios cada lunes',
    featured: 1,
  },
  { id: 7002, title: 'Sobremesa con invitados', podcastId: 5002, caption: 'Escúchalo completo en la aplicación' },
  { id: 7003, title: 'Noches de jazz', podcastId: 5015, caption: 'La mejor compañía para la madrugada' },
  { id: 7004, title: 'Ciencia a tu alcance', podcastId: 5006, caption: 'Preguntas grandes, respuestas claras' },
];

/** The podcast tab's header items: artwork, the podcast and three of its latest episodes, the featured one first. */
export function headerPodcastRecords(origin: string): Record<string, unknown>[] {
  return HEADERS.map((h) => {
    // The cast hides a failed lookup, so every podcastId in HEADERS must exist in SEEDS.
    const p = byId.get(h.podcastId) as PodcastData;
    const from = h.featured ?? 0;
    // For header 7001 the slice covers positions 1 to 3, skipping the long special; the others
    // take 0 to 2. The podcast is wrapped in a list of one.
    return {
      ID: h.id,
      title: h.title,
      image: {
        featured_image: imageUrl(origin, `header-${h.id}`),
        image_title: h.title,
        image_caption: h.caption,
      },
      podcast: [podcastRecord(origin, p)],
      episode: p.episodes.slice(from, from + 3).map((e) => episodeRecord(origin, e)),
    };
  });
}

// Sample stations, their shows and weekly schedules. Every station's week is
// covered around the clock (except the switched-off classical station, which
// has no shows), so "on air now" always finds a show at the others.

import { imageUrl } from '../routes/images';
import { slugify } from './text';

export type Json = Record<string, unknown>;

export interface RegionSample {
  id: number;
  name: string;
  slug: string;
}

export const REGIONS: RegionSample[] = [
  { id: 11, name: 'Centro', slug: 'centro' },
  { id: 12, name: 'Occidente', slug: 'occidente' },
  { id: 13, name: 'Norte', slug: 'norte' },
];

interface StationSample {
  id: number;
  title: string;
  slug: string;
  frequency: string;
  tipo: 'FM' | 'AM';
  triton: string;
  region: string;
  /** Genre slugs (see users data). */
  genres: string[];
  on: boolean;
  /** Show names of this station's weekly grid (see `GRID`). */
  shows?: string[];
}

export const STATIONS: StationSample[] = [
  {
    id: 101,
    title: 'Sonivel FM Ciudad de México',
    slug: 'sonivel-fm-cdmx',
    frequency: '98.5',
    tipo: 'FM',
    triton: 'SONIVEL_FM_CDMX',
    region: 'centro',
    genres: ['pop'],
    on: true,
  },
  {
    id: 102,
    title: 'La Grupera CDMX',
    slug: 'la-grupera-cdmx',
    frequency: '105.3',
    tipo: 'FM',
    triton: 'LA_GRUPERA_CDMX',
    region: 'centro',
    genres: ['regional-mexicano'],
    on: true,
  },
  {
    id: 103,
    title: 'Sonivel Noticias',
    slug: 'sonivel-noticias',
    frequency: '1220',
    tipo: 'AM',
    triton: 'SONIVEL_NOTICIAS_AM',
    region: 'centro',
    genres: ['noticias'],
    on: true,
  },
  {
    id: 104,
    title: 'Sonivel FM Guadalajara',
    slug: 'sonivel-fm-guadalajara',
    frequency: '99.9',
    tipo: 'FM',
    triton: 'SONIVEL_FM_GDL',
    region: 'occidente',
    genres: ['pop', 'baladas'],
    on: true,
  },
  {
    id: 109,
    title: 'Sonivel Clásica',
    slug: 'sonivel-clasica',
    frequency: '1400',
    tipo: 'AM',
    triton: 'SONIVEL_CLASICA',
    region: 'norte',
    genres: ['clasica'],
    on: false,
  },
  {
    id: 105,
    title: 'Rock Sonivel Guadalajara',
    slug: 'rock-sonivel-gdl',
    frequency: '101.1',
    tipo: 'FM',
    triton: 'ROCK_SONIVEL_GDL',
    region: 'occidente',
    genres: ['rock'],
    on: true,
  },
  {
    id: 106,
    title: 'Sonivel Deportes',
    slug: 'sonivel-deportes-gdl',
    frequency: '790',
    tipo: 'AM',
    triton: 'SONIVEL_DEPORTES_GDL',
    region: 'occidente',
    genres: ['deportes', 'noticias'],
    on: true,
  },
  {
    id: 107,
    title: 'Sonivel FM Monterrey',
    slug: 'sonivel-fm-monterrey',
    frequency: '95.7',
    tipo: 'FM',
    triton: 'SONIVEL_FM_MTY',
    region: 'norte',
    genres: ['pop', 'urbano'],
    on: true,
  },
  {
    id: 108,
    title: 'La Norteña Monterrey',
    slug: 'la-nortena-mty',
    frequency: '88.1',
    tipo: 'FM',
    triton: 'LA_NORTENA_MTY',
    region: 'norte',
    genres: ['regional-mexicano'],
    on: true,
  },
];

export const WEEKDAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const WORKDAYS = WEEKDAYS.slice(0, 5);
const WEEKEND = WEEKDAYS.slice(5);

interface GridSlot {
  /** Show name prefix; the station's short name is added. */
  name: string;
  start: string;
  end: string;
  days: string[];
  hosts: string[];
  excerpt: string;
  /** The show has no picture of its own. */
  noImage?: boolean;
}

// One week, around the clock, in "HH:mm:ss" texts: the last slot of the day
// ends at "23:59:59" (counted up to midnight).
const GRID: GridSlot[] = [
  {
    name: 'Madrugada',
    start: '00:00:00',
    end: '06:00:00',
    days: WEEKDAYS,
    hosts: ['Iván Robles'],
    excerpt: 'Música sin interrupciones para acompañar la madrugada.',
  },
  {
    name: 'Despierta',
    start: '06:00:00',
    end: '10:00:00',
    days: WORKDAYS,
    hosts: ['Paola Treviño', 'Rodrigo Salas'],
    excerpt: 'El matutino con noticias, tráfico, clima y la mejor música.',
  },
  {
    name: 'Mañana de Éxitos',
    start: '10:00:00',
    end: '14:00:00',
    days: WORKDAYS,
    hosts: ['Lucía Fernández'],
    excerpt: 'Los éxitos del momento y tus peticiones al aire.',
  },
  {
    name: 'La Tarde',
    start: '14:00:00',
    end: '18:00:00',
    days: WORKDAYS,
    hosts: ['Jorge "El Güero" Méndez'],
    excerpt: 'Una tarde con humor, invitados y concursos.',
  },
  {
    name: 'Regreso a Casa',
    start: '18:00:00',
    end: '22:00:00',
    days: WORKDAYS,
    hosts: ['Andrea Villaseñor', 'Tomás Ibarra'],
    excerpt: 'Te acompañamos en el camino de vuelta.',
  },
  {
    name: 'Sábado de Fiesta',
    start: '06:00:00',
    end: '14:00:00',
    days: ['Sábado'],
    hosts: ['Karla Núñez'],
    excerpt: 'Arranca el fin de semana con mezclas y complacencias.',
  },
  {
    name: 'Domingo en Familia',
    start: '06:00:00',
    end: '14:00:00',
    days: ['Domingo'],
    hosts: ['Ernesto y Sofía Garza'],
    excerpt: 'Música, recetas y recomendaciones para el domingo.',
  },
  {
    name: 'Fin de Semana en Vivo',
    start: '14:00:00',
    end: '22:00:00',
    days: WEEKEND,
    hosts: ['DJ Marcos Leal'],
    excerpt: 'Conciertos y sesiones en vivo.',
  },
  {
    name: 'Noche Sonivel',
    start: '22:00:00',
    end: '23:59:59',
    days: WEEKDAYS,
    hosts: ['Valeria Ochoa'],
    excerpt: 'Historias, dedicatorias y canciones para cerrar el día.',
  },
];

// The news station's Sunday is one all-day show without a picture of its
// own, with three hosts, and its night music has no host: the schedule and
// the show page have those cases to show.
const NEWS_GRID: GridSlot[] = [
  ...GRID.map((slot) => ({
    ...slot,
    days: slot.days.filter((d) => d !== 'Domingo'),
    hosts: slot.name === 'Madrugada' ? [] : slot.hosts,
  })).filter((slot) => slot.days.length > 0),
  {
    name: 'Noticias 24 Horas',
    start: '00:00:00',
    end: '23:59:59',
    days: ['Domingo'],
    hosts: ['Mónica Aranda', 'Héctor Zamudio', 'Beatriz Lozano'],
    excerpt: 'Cobertura informativa continua, de la medianoche a la medianoche.',
    noImage: true,
  },
];

const gridOf = (station: StationSample) => (station.slug === 'sonivel-noticias' ? NEWS_GRID : GRID);

const shortName = (s: StationSample) => s.title.replace(/^Sonivel (FM )?/, '');

export interface ShowSample {
  id: number;
  station: StationSample;
  slot: GridSlot;
  title: string;
  slug: string;
}

/** The show ids: 2000 + 10 × station order + slot order. */
export const SHOWS: ShowSample[] = STATIONS.flatMap((station, si) =>
  station.on
    ? gridOf(station).map((slot, gi) => {
        const title = `${slot.name} ${shortName(station)}`;
        return { id: 2000 + si * 10 + gi, station, slot, title, slug: slugify(title) };
      })
    : [],
);

// The news station has no YouTube or Instagram page ("" and absent).
const social = (slug: string): Record<string, string> =>
  slug === 'sonivel-noticias'
    ? { facebook: `https://www.facebook.com/${slug}`, twitter: `https://x.com/${slug.replace(/-/g, '_')}`, youtube: '' }
    : {
        facebook: `https://www.facebook.com/${slug}`,
        twitter: `https://x.com/${slug.replace(/-/g, '_')}`,
        youtube: `https://www.youtube.com/@${slug}`,
        instagram: `https://www.instagram.com/${slug.replace(/-/g, '.')}`,
      };

let hostIds = 0;
const hostIdsByName = new Map<string, number>();
const hostId = (name: string) => {
  let id = hostIdsByName.get(name);
  if (id === undefined) {
    id = 7000 + ++hostIds;
    hostIdsByName.set(name, id);
  }
  return id;
};

export function showRecord(origin: string, show: ShowSample): Json {
  const st = show.station;
  const links = social(st.slug);
  return {
    ID: show.id,
    slug: show.slug,
    title: show.title,
    content: `<p>${show.slot.excerpt}</p><p>Escúchalo en <strong>${st.title} ${st.frequency} ${st.tipo}</strong> de ${show.slot.start.slice(0, 5)} a ${show.slot.end.slice(0, 5)} h.</p><p>Participa por mensaje o en nuestras redes sociales.</p>`,
    excerpt: show.slot.excerpt,
    type: 'programa',
    date: '2024-03-01 10:00:00',
    image: show.slot.noImage
      ? null
      : { featured_image: imageUrl(origin, `programa-${show.slug}`), image_title: show.title },
    station_ID: st.id,
    horarios: [
      { nombre_programa: show.title, hora_inicio: show.slot.start, hora_fin: show.slot.end, dias: show.slot.days },
    ],
    parent_image_default: imageUrl(origin, `estacion-${st.slug}`),
    parent_social_facebook: links.facebook,
    parent_social_twitter: links.twitter,
    parent_social_youtube: links.youtube,
    parent_station_name: st.title,
    parent_social_instagram: links.instagram,
    locutores: show.slot.hosts.map((name) => ({ ID: hostId(name), title: name })),
    facebook: links.facebook,
    youtube: links.youtube,
    twitter: links.twitter,
    author: 'Redacción Sonivel',
    meta: { duracion_minutos: minutesOf(show.slot.end) - minutesOf(show.slot.start) },
  };
}

export function stationRecord(origin: string, st: StationSample): Json {
  const region = REGIONS.find((r) => r.slug === st.region) as RegionSample;
  const shows = SHOWS.filter((s) => s.station === st);
  return {
    ID: st.id,
    title: st.title,
    image: { featured_image: imageUrl(origin, `estacion-${st.slug}`), image_title: st.title },
    frequency: st.frequency,
    ...social(st.slug),
    slug: st.slug,
    id_triton: st.triton,
    mount: `${st.triton}AAC`,
    tipo_de_frecuencia: st.tipo,
    programas: shows.length === 0 ? '' : shows.map((s) => showRecord(origin, s)),
    diff_hour: '0',
    imagen_default: imageUrl(origin, `estacion-${st.slug}-default`),
    is_station_on: st.on,
    taxonomies: [
      { id: region.id, name: region.name, slug: region.slug, taxonomy: 'region' },
      ...st.genres.map((g, i) => ({ id: 300 + i, name: g, slug: g, taxonomy: 'genero' })),
    ],
    author: 'Redacción Sonivel',
    tags: ['radio', st.region],
    categories: ['estaciones'],
    isSpotlight: false,
    yoast_info: {
      title: `${st.title} en vivo`,
      description: `Escucha ${st.title} ${st.frequency} ${st.tipo} en vivo.`,
    },
  };
}

/** Every station as the content API serves it (full records, in listing order). */
export function stationRecords(origin: string): Json[] {
  return STATIONS.map((s) => stationRecord(origin, s));
}

/** Every show as the content API serves it. */
export function showRecords(origin: string): Json[] {
  return SHOWS.map((s) => showRecord(origin, s));
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  const minutes = h * 60 + m;
  // the day's last slot ends at "23:59:59": up to midnight
  return minutes === 23 * 60 + 59 ? 24 * 60 : minutes;
}

/** Lower case, accents removed: "Miércoles" → "miercoles". */
export const plainDay = (day: string) =>
  day
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Spanish weekday name of a date (server clock). */
export const weekdayOf = (date: Date) => WEEKDAYS[(date.getDay() + 6) % 7];

/** The station's shows of one weekday (any case, with or without accents), by start time. */
export function showsOfDay(stationId: number, day: string): ShowSample[] {
  const wanted = plainDay(day);
  return SHOWS.filter((s) => s.station.id === stationId && s.slot.days.some((d) => plainDay(d) === wanted)).sort(
    (a, b) => minutesOf(a.slot.start) - minutesOf(b.slot.start),
  );
}

/** The station's show on air at that moment, if any. */
export function showOnAir(stationId: number, at: Date): ShowSample | undefined {
  const now = at.getHours() * 60 + at.getMinutes();
  return showsOfDay(stationId, weekdayOf(at)).find(
    (s) => minutesOf(s.slot.start) <= now && now < minutesOf(s.slot.end),
  );
}

export const isWeekday = (day: string) => WEEKDAYS.some((d) => plainDay(d) === plainDay(day));

/**
 * The plain text of an HTML description, as the content API gives it with
 * "filter=text": tags dropped, each paragraph ending in three line feeds.
 */
export function plainText(html: string): string {
  return html
    .replace(/<\/p>\s*/g, '\n\n\n')
    .replace(/<[^>]*>/g, '')
    .trim();
}

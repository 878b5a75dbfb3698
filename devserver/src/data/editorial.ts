// Sample featured items (one or more of every kind) and news notes. Notes link
// to each other through addresses on this server ("/nota/{id}/{slug}", the id
// in the second path segment) and embed a video player from "/embed/video/".

import { imageUrl } from '../routes/images';
import { type Json, SHOWS, STATIONS } from './stations';
import { slugify } from './text';

interface NoteSample {
  /**
   * Must be unique, since noteUrl takes the first note with a given id. The featured strip names
   * 8002 and 8008 directly, so those two must stay in the list.
   */
  id: number;
  /**
   * May hold HTML entities, as note 8004 does. It goes into the markup unescaped, also inside a
   * title attribute, so a double quote here would end that attribute early.
   */
  title: string;
  excerpt: string;
  /**
   * Needs at least two entries: noteContent prints the first before the video and the second after
   * it. Further entries would not be shown.
   */
  paragraphs: string[];
  /**
   * Written as year, month, day, then the time, with no time zone. The tweet embed cuts the first
   * ten characters to get the day alone.
   */
  date: string;
  /**
   * Has three states, and null is passed on as null rather than turned into false, so the samples
   * give clients each of the three.
   */
  mainImage: boolean | null;
  /**
   * Independent of mainImage: note 8003 has no main image but does ask for the banner.
   */
  banner: boolean;
}

/**
 * Keep the list sorted by date, newest first, because blogRecords serves it in this order without
 * sorting. The position also decides which notes are in the spotlight, which embed a note gets and
 * which two notes it links to, so inserting one changes its neighbours' content.
 */
const NOTES: NoteSample[] = [
  {
    id: 8001,
    title: 'Sonivel estrena programación para el verano',
    excerpt: 'Nuevos programas y horarios en todas nuestras estaciones.',
    paragraphs: [
      'A partir del lunes, la barra matutina crece una hora y llegan dos programas de fin de semana.',
      'Los conductores de «Despierta» nos cuentan qué preparan para la temporada.',
    ],
    date: '2024-06-03 08:00:00',
    mainImage: true,
    banner: true,
  },
  {
    id: 8002,
    title: 'Festival Sonivel 2024: fechas y cartel completo',
    excerpt: 'Tres días de música en vivo en Guadalajara.',
    paragraphs: [
      'El festival reunirá a más de veinte artistas de pop, rock y regional mexicano.',
      'Los boletos salen a la venta el próximo viernes a las 10:00 h.',
    ],
    date: '2024-05-28 12:30:00',
    mainImage: true,
    banner: true,
  },
  {
    id: 8003,
    title: 'Entrevista: la nueva voz del regional mexicano',
    excerpt: 'Hablamos con la revelación del año antes de su gira.',
    paragraphs: [
      '«Crecí escuchando la radio con mi abuelo», nos dijo en cabina.',
      'Su primer disco ya suma millones de reproducciones.',
    ],
    date: '2024-05-20 17:45:00',
    mainImage: false,
    banner: true,
  },
  {
    id: 8004,
    title: 'De Mot&ouml;rhead a Caf&eacute; Tacvba: los 10 discos de rock que marcaron la década',
    excerpt: 'La selección de Rock Sonivel Guadalajara.',
    paragraphs: [
      'Nuestros locutores eligieron los álbumes que no pueden faltar en tu colección.',
      'Vota por tu favorito en nuestras redes sociales.',
    ],
    date: '2024-05-15 10:10:00',
    mainImage: true,
    banner: false,
  },
  {
    id: 8005,
    title: 'Resumen deportivo: la jornada en 5 minutos',
    excerpt: 'Goles, polémicas y lo que viene en la liga.',
    paragraphs: [
      'Sonivel Deportes te trae el análisis de cada partido del fin de semana.',
      'La próxima jornada arranca el viernes por la noche.',
    ],
    date: '2024-05-13 07:00:00',
    mainImage: null,
    banner: true,
  },
  {
    id: 8006,
    title: 'Cómo escuchar Sonivel sin conexión',
    excerpt: 'Descarga tus episodios favoritos en la app.',
    paragraphs: [
      'Desde la pantalla del podcast, toca el botón de descarga de cada episodio.',
      'Encuéntralos después en «Mis descargas», aunque no tengas datos.',
    ],
    date: '2024-05-09 09:00:00',
    mainImage: true,
    banner: false,
  },
  {
    id: 8007,
    title: 'Clima: semana de lluvias en el centro del país',
    excerpt: 'Recomendaciones para tus traslados.',
    paragraphs: [
      'Se esperan chubascos por la tarde de martes a jueves.',
      'Sigue el reporte vial en vivo en «Regreso a Casa».',
    ],
    date: '2024-05-06 06:30:00',
    mainImage: false,
    banner: true,
  },
  {
    id: 8008,
    title: 'Concurso: gana un viaje al concierto de tu artista favorito',
    excerpt: 'Escucha la palabra clave y participa.',
    paragraphs: [
      'Cada día, en «La Tarde», daremos una palabra clave distinta.',
      'Envíala por la app y participa por el viaje con acompañante.',
    ],
    date: '2024-05-02 14:00:00',
    mainImage: true,
    banner: true,
  },
  {
    id: 8009,
    title: 'Receta del domingo: mole poblano en familia',
    excerpt: 'Lo que cocinamos en «Domingo en Familia».',
    paragraphs: [
      'Ernesto y Sofía compartieron la receta de la abuela paso a paso.',
      'Te dejamos la lista de ingredientes y el video de la preparación.',
    ],
    date: '2024-04-28 11:00:00',
    mainImage: true,
    banner: false,
  },
  {
    id: 8010,
    title: 'Salud: cinco hábitos para dormir mejor',
    excerpt: 'Consejos de especialistas para descansar.',
    paragraphs: [
      'Mantener horarios regulares es el primer paso, dicen los expertos.',
      'Evita pantallas una hora antes de dormir y prueba un podcast relajante.',
    ],
    date: '2024-04-22 21:00:00',
    mainImage: false,
    banner: true,
  },
  {
    id: 8011,
    title: 'Monterrey vibra con La Norteña',
    excerpt: 'La estación cumple quince años al aire.',
    paragraphs: [
      'Para celebrar, habrá transmisión especial desde la Macroplaza.',
      'Agradecemos a nuestra audiencia regia por tantos años de compañía.',
    ],
    date: '2024-04-18 18:00:00',
    mainImage: true,
    banner: true,
  },
  {
    id: 8012,
    title: 'Lo más escuchado de la semana en Sonivel',
    excerpt: 'El conteo de las canciones más pedidas.',
    paragraphs: [
      'El pop y el urbano dominan el conteo de esta semana.',
      'Escucha el conteo completo el sábado en «Sábado de Fiesta».',
    ],
    date: '2024-04-15 09:45:00',
    mainImage: null,
    banner: false,
  },
];

/** Address of a note on the content host: the id is the second path segment. */
export const noteUrl = (origin: string, id: number) => {
  const note = NOTES.find((n) => n.id === id);
  // An unknown id still gives a well-formed address: 9999 becomes /nota/9999/nota after the
  // origin. The origin must come without a trailing slash, or the path would start with two.
  return `${origin}/nota/${id}/${note ? slugify(note.title) : 'nota'}`;
};

// The social networks' embeds as WordPress stores them: a blockquote that
// the network's script (served by this server too) turns into the post.
const EMBEDS = [
  (n: NoteSample) =>
    `<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/sonivel${n.id}/" data-instgrm-version="14"><p>Mira la publicación en Instagram</p></blockquote>`,
  (n: NoteSample) =>
    `<blockquote class="twitter-tweet"><p lang="es">${n.excerpt}</p>&mdash; Sonivel (@sonivel) <a href="https://twitter.com/sonivel/status/${n.id}">${n.date.slice(0, 10)}</a></blockquote>`,
  (n: NoteSample) =>
    `<blockquote class="tiktok-embed" cite="https://www.tiktok.com/@sonivel/video/${n.id}" data-video-id="${n.id}"><section><a href="https://www.tiktok.com/@sonivel">@sonivel</a></section></blockquote>`,
];

/**
 * The index is the note's position in NOTES, not its id, and it selects both the linked notes and
 * the embed.
 */
function noteContent(origin: string, note: NoteSample, index: number): string {
  // The remainder wraps round the end of the list. With twelve notes, the last one (index 11)
  // links to index 0 and index 2, that is 8001 and 8003. The steps of 1 and 3 never lead a note
  // back to itself at this length, but a list of three would make the second link do so.
  const next = NOTES[(index + 1) % NOTES.length];
  const other = NOTES[(index + 3) % NOTES.length];
  const host = new URL(origin).host;
  // The embeds take turns by index: 0 gives Instagram, 1 Twitter, 2 TikTok, and 3 starts again.
  // The closing links cover different targets: other notes, this server's home page, outside sites
  // and an address with an app's own scheme. The share link carries this server's host in its
  // query although it leads to another host.
  const html = [
    `<p>${note.paragraphs[0]}</p>`,
    `<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe width="560" height="315" src="${origin}/embed/video/${slugify(note.title)}" title="${note.title}" frameborder="0" allowfullscreen></iframe></div></figure>`,
    `<p>${note.paragraphs[1]}</p>`,
    EMBEDS[index % EMBEDS.length](note),
    `<p>Lee también: <a href="${noteUrl(origin, next.id)}">${next.title}</a> y <a href="${noteUrl(origin, other.id)}">${other.title}</a>.</p>`,
    `<p>Más información en <a href="https://www.gob.mx/">gob.mx</a> y en <a href="${origin}/">nuestro sitio</a>.</p>`,
    `<p>Compártela: <a href="https://otro.example/compartir?u=${host}">enviar a un amigo</a> · <a href="snssdk1233://aweme/detail/${note.id}">abrir en TikTok</a> · <a href="https://www.youtube.com/embed/sonivel${note.id}">ver el video</a></p>`,
  ];
  return html.join('');
}

/** Every news note as "cpt/blog" serves it, newest first. */
export function blogRecords(origin: string): Json[] {
  // Records are built anew on each call, because the addresses in them depend on the origin passed
  // in. The slug comes from the title just as in noteUrl, so the two agree. The spotlight flag
  // goes to the first three positions, now 8001 to 8003.
  return NOTES.map((note, i) => ({
    ID: note.id,
    slug: slugify(note.title),
    title: note.title,
    content: noteContent(origin, note, i),
    excerpt: note.excerpt,
    type: 'blog',
    date: note.date,
    tags: ['sonivel', 'noticias'],
    image: { featured_image: imageUrl(origin, `nota-${note.id}`), image_title: note.title },
    image_main_activate: note.mainImage,
    activate_banner: note.banner,
    author: 'Redacción Sonivel',
    categories: ['notas'],
    meta: { lectura_minutos: 3 },
    isSpotlight: i < 3,
    yoast_info: { title: note.title, description: note.excerpt },
  }));
}

/** The featured strip: items of every kind. */
export function featuredRecords(origin: string): Json[] {
  // Stations and the show come from the shared sample lists, so their ids and titles in the strip
  // follow any change there.
  const station = STATIONS[0];
  // Falls back to the second station when no station has this slug, so the strip keeps its length.
  const rock = STATIONS.find((s) => s.slug === 'rock-sonivel-gdl') ?? STATIONS[1];
  const show = SHOWS[1];
  // The caption repeats the title, and the name only serves to build the picture's address.
  const image = (name: string, title: string) => ({
    featured_image: imageUrl(origin, `destacado-${name}`),
    image_title: title,
    image_caption: title,
  });
  // Each row holds the kind, the target, the title and the picture's name. The target is text for
  // every kind, so numeric ids are converted, and for external_url it is a full address instead of
  // an id. The space in that picture's name is encoded as %20 to keep the address valid.
  const items: [string, string, string, string][] = [
    ['estacion', String(station.id), `Escucha ${station.title}`, 'estacion-principal'],
    ['programa', String(show.id), `${show.title}: de lunes a viernes`, 'programa'],
    ['podcast', '5001', 'El podcast de la semana', 'podcast-5001'],
    ['nota', '8002', 'Festival Sonivel 2024', 'nota-festival'],
    [
      'external_url',
      `${origin}/images/${encodeURIComponent('Concurso Sonivel')}.png?size=800x450`,
      'Bases del concurso',
      'concurso',
    ],
    ['podcast', '5004', 'Nuevo: historias que inspiran', 'podcast-5004'],
    ['estacion', String(rock.id), `${rock.title} en vivo`, 'estacion-rock'],
    ['nota', '8008', 'Gana un viaje al concierto', 'nota-concurso'],
  ];
  // The content changes shape by position: an object with rendered HTML, then a plain string, then
  // false. The excerpt is empty on every second item. The cycles of three and two meet in all six
  // combinations within the first six items, and the sixth (index 5) has neither content nor
  // excerpt. Ids count up from 6001 by position, so a row inserted in the middle renumbers those
  // after it.
  return items.map(([kind, urlId, title, img], i) => ({
    ID: 6001 + i,
    title,
    content: i % 3 === 0 ? { rendered: `<p>${title}</p>` } : i % 3 === 1 ? `<p>${title}</p>` : false,
    excerpt: i % 2 === 0 ? `${title} en Sonivel` : '',
    image: image(img, title),
    tipo_destacado: kind,
    url_id: urlId,
  }));
}

// Songs and ad spots of the live streams' sample programming. The album-art
// API finds covers for exactly these songs.

export interface SongSample {
  title: string;
  artist: string;
  album: string;
  albumType: 'album' | 'single' | 'compilation';
  /** Seconds on air in the sample stream (short, so that songs change often). */
  seconds: number;
}

export interface AdSample {
  title: string;
  /** Some ad cues name an advertiser, as the native players send them. */
  artist?: string;
  seconds: number;
}

export const SONGS: SongSample[] = [
  { title: 'La Bamba', artist: 'Ritchie Valens', album: 'Ritchie Valens', albumType: 'album', seconds: 34 },
  {
    title: 'Bésame mucho',
    artist: 'Consuelo Velázquez',
    album: 'Boleros de siempre',
    albumType: 'compilation',
    seconds: 41,
  },
  { title: 'Oye cómo va', artist: 'Tito Puente', album: 'El Rey Bravo', albumType: 'album', seconds: 38 },
  { title: 'Corazón espinado', artist: 'Santana & Maná', album: 'Supernatural', albumType: 'album', seconds: 45 },
  { title: 'Rayando el sol', artist: 'Maná', album: 'Falta amor', albumType: 'album', seconds: 36 },
  { title: 'De música ligera', artist: 'Soda Stereo', album: 'Canción animal', albumType: 'album', seconds: 39 },
  {
    title: 'Amor eterno',
    artist: 'Rocío Dúrcal',
    album: 'Rocío Dúrcal canta a Juan Gabriel',
    albumType: 'album',
    seconds: 47,
  },
  { title: 'Como la flor', artist: 'Selena', album: 'Entre a mi mundo', albumType: 'album', seconds: 33 },
  {
    title: 'Ojalá que llueva café',
    artist: 'Juan Luis Guerra 4.40',
    album: 'Ojalá que llueva café',
    albumType: 'album',
    seconds: 42,
  },
  { title: 'La flaca', artist: 'Jarabe de Palo', album: 'La flaca', albumType: 'album', seconds: 37 },
  { title: 'Uno + uno = tres', artist: 'Los Sumandos', album: 'Aritmética del amor', albumType: 'single', seconds: 31 },
  {
    title: 'Contigo aprendí',
    artist: 'Armando Manzanero',
    album: 'Manzanero y sus amigos',
    albumType: 'album',
    seconds: 40,
  },
  { title: 'Suavemente', artist: 'Elvis Crespo', album: 'Suavemente', albumType: 'album', seconds: 35 },
  { title: 'Me gustas tú', artist: 'Manu Chao', album: 'Próxima estación: Esperanza', albumType: 'album', seconds: 38 },
  {
    title: 'Gracias a la vida',
    artist: 'Violeta Parra',
    album: 'Las últimas composiciones',
    albumType: 'album',
    seconds: 44,
  },
  { title: 'Vivir mi vida', artist: 'Marc Anthony', album: '3.0', albumType: 'album', seconds: 36 },
];

export const AD_SPOTS: AdSample[] = [
  { title: 'Mueblería La Esperanza', artist: 'Mueblería La Esperanza', seconds: 8 },
  { title: 'Farmacias del Pueblo', seconds: 7 },
  { title: 'Tortillería Doña Mary', artist: 'Tortillería Doña Mary', seconds: 6 },
  { title: 'Seguros Confianza', seconds: 8 },
];

/** Lower case, no accents, single spaces: how searches compare texts. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** A name for the song's cover picture. */
export function coverName(song: SongSample): string {
  return `album-${searchKey(`${song.artist} ${song.album}`)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}`;
}

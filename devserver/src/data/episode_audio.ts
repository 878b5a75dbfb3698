// Where the sample episodes' audio lives on this server and how long it lasts,
// shared by the podcast data and the audio routes so that the two agree.

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Id of the large episode used by the download benchmark (about 50 MB at 320 kbps). */
export const LARGE_EPISODE_ID = '9990001';

/** Length in seconds of a sample episode's audio: a few seconds to a few minutes. */
export function episodeAudioSeconds(episodeId: string): number {
  if (episodeId === LARGE_EPISODE_ID) return 1300;
  const h = hash(episodeId);
  // mostly short clips so tests stay quick, with some of a few minutes
  return h % 5 === 0 ? 60 + (h % 180) : 6 + (h % 40);
}

export type AudioQuality = '96' | '320';

/** Path of an episode's audio in one rendition. */
export const episodeAudioPath = (episodeId: string, quality: AudioQuality = '96') =>
  `/media/episodes/${encodeURIComponent(episodeId)}_${quality}.mp3`;

import { colors } from '../../theme/colors';
import { MaterialIcon } from '../../widgets/material_icon';
import { NetworkImage } from '../../widgets/network_image';
import type { Episode } from '../model/Episode';
import type { Podcast } from '../model/Podcast';
import { Download } from '../utils/download';
import { EpisodeList } from './episode_row';
import { downloadMediaItem, episodeImage, episodeSubtitle, shownTitle } from './podcast_texts';
import { playListedEpisodes } from './start_podcast';

const MENU = [
  { value: 'descargar', label: 'Descargar', icon: <MaterialIcon name="download" color={colors.white} /> },
] as const;

/** Hands the episode to a downloader of its own, which tells the listener how it goes. */
function download(episode: Episode, podcast: Podcast): void {
  const item = downloadMediaItem(episode, podcast);
  // an episode without audio, title, length, date or image cannot be saved
  if (!item) return;
  new Download().prepareDownload(item).catch((e) => console.debug('download:', e));
}

/** A podcast's episodes: a tap plays from that row on; the menu downloads. */
export function ListEpisodes({ podcast, episodes }: { podcast: Podcast; episodes: readonly Episode[] }) {
  if (episodes.length === 0)
    return <p style={{ color: colors.white, textAlign: 'center', margin: 0 }}>No hay episodios</p>;
  return (
    <EpisodeList
      label="Episodios"
      episodes={episodes}
      indent={18}
      leading={(episode) => (
        <NetworkImage
          src={episodeImage(episode, podcast)}
          placeholder="assets/images/item.png"
          error="assets/images/song.png"
          width={60}
          height={60}
        />
      )}
      title={(episode) => shownTitle(episode.title)}
      subtitle={episodeSubtitle}
      onTap={(index) => void playListedEpisodes(podcast, episodes, index).catch((e) => console.debug('play:', e))}
      menu={MENU}
      onSelected={(value, episode) => {
        if (value === 'descargar') download(episode, podcast);
      }}
    />
  );
}

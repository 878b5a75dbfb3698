/*
 * Lists a sample podcast's episodes and the stored downloads, and starts the podcast player from
 * whichever row is tapped. Both lists are loaded separately when the page opens, so one can show
 * while the other is still loading or has failed. Every row goes through the same play function,
 * which ends live radio, sets the offline flag and the mini player, and then pushes the player
 * page with the whole list and the tapped position.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { globals } from '../globals';
import { rootNavigator } from '../navigation/navigator';
import { Episode } from '../Podcast/model/Episode';
import type { Podcast } from '../Podcast/model/Podcast';
import { PodcastApiProvider } from '../Podcast/provider/podcast_api_provider';
import { podcastPlayPage } from '../screens/player/ui/pages';
import { MiniPlayerWidget } from '../screens/player/ui/widgets/mini_player_widget';
import { endLiveRadioForPodcast } from '../screens/player/utils/end_live_radio';
import { setPodcastMiniPlayer } from '../screens/player/utils/set_podcast_mini_player';
import { SecureStorageRepository } from '../secure_storage_repository';
import { colors } from '../theme/colors';
import { AppBarReturnBack } from '../widgets/app_bar_return_back';

// Browser-test page: a sample podcast's first ten episodes and the stored
// downloads, each row starting the podcast player the way the episode list
// and the downloads screen do, over the podcast mini player.

const SAMPLE_PODCAST_ID = 5003;
const EPISODES_SHOWN = 10;

/**
 * Null means still loading. The other two shapes are told apart by which key they have, so a
 * failure and a list can't show together.
 */
type Loaded = { podcast: Podcast; episodes: Episode[] } | { failed: string } | null;

/**
 * The index counts within the episodes passed along, so it must come from the same list the row
 * was drawn from. Downloads pass no podcast.
 */
function play(podcast: Podcast | undefined, episodes: Episode[], index: number, downloaded: boolean) {
  endLiveRadioForPodcast();
  // Set on every start and not just for downloads, so an online episode tapped after a download
  // turns the flag off again.
  globals.isOffline = downloaded;
  setPodcastMiniPlayer();
  // The tap doesn't wait for the push; by then the radio has been told to end and the mini player
  // is set.
  void rootNavigator.push(podcastPlayPage, { podcast, downloaded, episodes, index });
}

/**
 * The const assertion keeps values such as 'left' as literal types; as a plain string, textAlign
 * would not fit the button's style prop.
 */
const row = { display: 'block', width: '100%', textAlign: 'left', padding: '10px 12px', margin: '2px 0', background: colors.panel, color: colors.white, border: 0, fontFamily: 'inherit', fontSize: 14 } as const;

export function PodcastPlayerTestPage() {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [downloads, setDownloads] = useState<Episode[]>([]);

  useEffect(() => {
    // Turned off by the clean-up below, so a reply that arrives after the page has closed no
    // longer sets state.
    let live = true;
    // the player's code is at hand before a row is tapped (and offline)
    podcastPlayPage.preload();
    // An effect may not return a promise, hence the inner async function. The episode request
    // needs the podcast's id and type, so it runs second. The catch covers both: an empty podcast
    // list also ends there, since reading the id of undefined throws, and the text is shown as an
    // alert.
    (async () => {
      const [podcast] = await PodcastApiProvider.getPodcastById(SAMPLE_PODCAST_ID);
      const list = await new PodcastApiProvider().fetchEpisodeList(podcast.id, podcast.type);
      if (live) setLoaded({ podcast, episodes: list.items.slice(0, EPISODES_SHOWN) });
    })().catch((e) => live && setLoaded({ failed: String(e) }));
    // Not chained to the podcast request, so the downloads are listed even when that one fails, as
    // it does offline. A rejected read is only logged and the list stays empty.
    SecureStorageRepository.getEpisodes().then(
      (stored) => live && setDownloads(stored.map((m) => Episode.fromJson(m))),
      (e) => console.debug('downloads:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <AppBarReturnBack title="Podcast de prueba" showHeart={false} hideOnlyPlayerOnBack={false} background={colors.accent} heartCallback={() => undefined} initialHeartState={false} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%', paddingBottom: 100, color: colors.white }}>
          <IonButton fill="outline" onClick={() => rootNavigator.replaceWith('/home')}>
            Ir a Inicio
          </IonButton>
          {loaded === null && <p>Cargando episodios…</p>}
          {loaded && 'failed' in loaded && <p role="alert">{loaded.failed}</p>}
          {loaded && 'podcast' in loaded && (
            <ul aria-label="Episodios" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {loaded.episodes.map((e, i) => (
                <li key={e.episodeId}>
                  <button type="button" style={row} onClick={() => play(loaded.podcast, loaded.episodes, i, false)}>
                    {e.title}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <h2 style={{ fontSize: 16 }}>Descargas</h2>
          <ul aria-label="Descargas" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {downloads.map((e, i) => (
              <li key={e.episodeId}>
                <button type="button" style={row} onClick={() => play(undefined, downloads, i, true)}>
                  {e.title}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      <MiniPlayerWidget />
    </>
  );
}

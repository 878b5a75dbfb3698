import { IonContent, useIonViewWillLeave } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { AdHelper } from '../../../../ad_helper';
import { globals, hideOnlyPlayer } from '../../../../globals';
import type { Episode } from '../../../../Podcast/model/Episode';
import type { Podcast } from '../../../../Podcast/model/Podcast';
import { colors } from '../../../../theme/colors';
import { centredColumn } from '../../../../theme/styles';
import { AdmanagerZocaloBannerWidget } from '../../../../widgets/admanager_zocalo_banner_widget';
import { BackBar } from '../../../../widgets/app_bar_return_back';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import type { MiniplayerController } from '../../../../widgets/miniplayer_state';
import { usePositionData, useMediaItem } from '../../utils/use_audio_handler';
import type { PodcastPlayPageProps } from '../../pages';
import { ControlButtons } from '../widgets/control_buttons';
import { GlyphButton } from '../widgets/glyph_button';
import { AlbumImage, TitleEpisode } from '../widgets/podcast_player_views';
import { SeekBar } from '../widgets/seek_bar';
import { SubmenuPodcastWidget } from '../widgets/submenu_podcast_widget';
import { PodcastPlayOpening } from './podcast_play_state';

/** How long the player shows its spinner after opening. */
export const OPENING_SPINNER_MS = 2000;

export interface PodcastPlayWidgetProps {
  /** True only when the podcast mini player builds it. */
  inMiniPlayer: boolean;
  /** None for downloads and in the mini player. */
  podcast?: Podcast;
  downloaded: boolean;
  episodes: readonly Episode[];
  index: number;
  /** The mini player's panel, which the down arrow collapses. */
  controller?: MiniplayerController;
}

const debug = (what: string) => (e: unknown) => console.debug(`podcast ${what}:`, e);

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

function NowPlaying({ downloaded }: { downloaded: boolean }) {
  const item = useMediaItem();
  if (!item) return <div style={{ flex: 1 }} />;
  return (
    <div
      data-testid="now-playing"
      style={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: 10, flex: 'none' }} />
      {item.artUri !== undefined && <AlbumImage downloaded={downloaded} item={item} />}
      <div
        style={{
          color: '#FFFFFF',
          fontSize: 20,
          fontWeight: 500,
          lineHeight: 1.2,
          minHeight: '1.2em',
          flex: 'none',
          textAlign: 'center',
        }}
      >
        {item.album ?? ''}
      </div>
      <TitleEpisode title={item.title} />
      <div style={{ height: 10, flex: 'none' }} />
    </div>
  );
}

function PositionSeekBar() {
  const data = usePositionData();
  return (
    <SeekBar
      duration={data.duration}
      position={data.position}
      bufferedPosition={data.bufferedPosition}
      onChangeEnd={(ms) => void globals.audioHandler?.seek(ms).catch(debug('seek'))}
    />
  );
}

const zocaloUnit = () => AdHelper.bannerZocaloPodcastAdUnitId;
/** The banner's targeting: none while the player holds no podcast (only downloads have played). */
const podcastTargeting = (podcast: Podcast): Record<string, string> =>
  podcast.isBlank ? {} : { idPodcast: String(podcast.id) };

/** `podcast`: whose banner and menu show; none for downloads, which have neither. */
function ContentPodcast({ downloaded, podcast }: { downloaded: boolean; podcast: Podcast }) {
  return (
    <div
      style={{
        ...centredColumn,
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <NowPlaying downloaded={downloaded} />
      <ControlButtons />
      <PositionSeekBar />
      <div style={{ height: 9, flex: 'none' }} />
      {downloaded ? (
        <div style={{ height: 50, flex: 'none' }} />
      ) : (
        <>
          <AdmanagerZocaloBannerWidget
            key={podcast.id}
            adUnit={zocaloUnit}
            customTargeting={podcastTargeting(podcast)}
            topPadding={0}
          />
          <div style={{ width: '100%', flex: 'none' }}>
            <SubmenuPodcastWidget podcast={podcast} />
          </div>
        </>
      )}
    </div>
  );
}

/** The mini player's bar over the open player: a down arrow that collapses the panel. */
function MiniPlayerBar({ controller }: { controller?: MiniplayerController }) {
  return (
    <div
      style={{
        height: 60,
        flex: 'none',
        background: colors.accent,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 4,
      }}
    >
      <GlyphButton
        glyph="keyboard_arrow_down"
        size={35}
        color="#FFFFFF"
        label="Minimizar reproductor"
        onPress={() => controller?.collapse()}
      />
    </div>
  );
}

/**
 * However the pushed player closes (its arrow, or the system back gesture,
 * which the arrow never sees), the tab bar and the radio mini player come back.
 */
function ShowBarsWhenClosed() {
  useIonViewWillLeave(() => {
    hideOnlyPlayer.value = false;
  });
  useEffect(
    () => () => {
      hideOnlyPlayer.value = false;
    },
    [],
  );
  return null;
}

/**
 * The podcast player. Pushed, it stops other audio, shows an interstitial
 * (online episodes) and plays the episodes from the chosen one; in the mini
 * player it shows what the handler is playing.
 */
export function PodcastPlayWidget({
  inMiniPlayer,
  podcast,
  downloaded,
  episodes,
  index,
  controller,
}: PodcastPlayWidgetProps) {
  const [opening] = useState(() => new PodcastPlayOpening({ inMiniPlayer, podcast, downloaded, episodes, index }));
  const [adDone, setAdDone] = useState(opening.adDone);
  const [loading, setLoading] = useState(!inMiniPlayer);

  // once per mount: the props of a pushed page do not change
  useEffect(() => {
    const stop = opening.subscribe(() => setAdDone(opening.adDone));
    opening.open();
    setAdDone(opening.adDone);
    return () => {
      stop();
      opening.close();
    };
  }, [opening]);

  useEffect(() => {
    if (inMiniPlayer) return;
    const t = setTimeout(() => setLoading(false), OPENING_SPINNER_MS);
    return () => clearTimeout(t);
  }, [inMiniPlayer]);

  const showContent = inMiniPlayer || (!loading && (downloaded || adDone));
  // the mini player's banner and menu are those of the last podcast opened online
  const shownPodcast = inMiniPlayer || !podcast ? globals.podcast : podcast;
  const body = showContent ? (
    <ContentPodcast downloaded={downloaded} podcast={shownPodcast} />
  ) : (
    <div style={{ ...centred, height: '100%' }}>
      <CustomCPI />
    </div>
  );

  if (inMiniPlayer) {
    return (
      <div
        data-testid="podcast-player-mini"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
      >
        <MiniPlayerBar controller={controller} />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    );
  }
  return (
    <>
      <ShowBarsWhenClosed />
      <BackBar title="Ecoliva" background={colors.accent} />
      <IonContent scrollY={false} style={{ '--background': colors.background } as CSSProperties}>
        <div data-testid="podcast-player" data-ready={showContent ? 'true' : 'false'} style={{ height: '100%' }}>
          {body}
        </div>
      </IonContent>
    </>
  );
}

/** The pushed page. */
export function PodcastPlayPage({ podcast, downloaded, episodes, index }: PodcastPlayPageProps) {
  return (
    <PodcastPlayWidget
      inMiniPlayer={false}
      podcast={podcast}
      downloaded={downloaded}
      episodes={episodes}
      index={index}
    />
  );
}

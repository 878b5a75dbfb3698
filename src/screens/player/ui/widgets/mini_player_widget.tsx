/*
 * Draws the podcast mini player and holds the one routine that ends it. `isPodcastPlaying` mounts
 * and unmounts the whole panel; once mounted, `Miniplayer` reports its height and open fraction,
 * and the fraction selects the bar or the full player. A single controller links them, so the bar
 * can open the panel it sits in. The item and position come from the audio handler's hooks and are
 * read by the bar alone. Dismissing the panel and swiping the bar away both end in
 * `dismissPodcast`.
 */
import { type CSSProperties, lazy, Suspense, useEffect, useState } from 'react';
import { exposeForBrowserTests } from '../../../../e2e_handles';
import { isPodcastPlaying, playerExpandProgress } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { rootNavigator } from '../../../../navigation/navigator';
import type { MediaItem } from '../../../../platform/media_item';
import { useScreenSize } from '../../../../size_config';
import { colors } from '../../../../theme/colors';
import { centredFill } from '../../../../theme/styles';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import { LocalFileImage } from '../../../../widgets/local_file_image';
import { MaterialIcon } from '../../../../widgets/material_icon';
import { Miniplayer, SwipeAway } from '../../../../widgets/miniplayer';
import { MiniplayerController } from '../../../../widgets/miniplayer_state';
import { NetworkImage } from '../../../../widgets/network_image';
import { stopPodcastAudio } from '../../service/playback';
import { useMediaItem, usePositionData } from '../../utils/use_audio_handler';
import { podcastPlayPage } from '../../pages';
import { miniArtSource } from './album_art_source';
import { ControlMiniButtons } from './control_buttons';
import { miniPlayerOpenButton } from './mini_player_styles';
import { SeekBarMiniPlayer } from './seek_bar';

// Runs once, when the module is first loaded. It hands over the notifiers themselves, not their
// current values.
exposeForBrowserTests('podcastPlayer', { isPodcastPlaying, playerExpandProgress });

/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one. The
 * import starts at the first render of the open player unless the code has been loaded before.
 */
const PodcastPlayWidget = lazy(() =>
  import('../screens/podcast_play_page').then((m) => ({ default: m.PodcastPlayWidget })),
);

/** The collapsed panel's height. */
export const MINI_PLAYER_MIN_HEIGHT = 86;
/** On "/home" the open panel stops this far below the top. */
const HOME_TOP_GAP = 22;

/** How high the panel opens on the route shown. */
export function miniPlayerMaxHeight(routeName: string, screenHeight: number): number {
  // A screen height of 812 gives 790 on "/home" and 812 on any other route.
  return routeName === '/home' ? screenHeight - HOME_TOP_GAP : screenHeight;
}
/** The bottom bar's height notifier at rest, with no mini player. */
const AT_REST = 76;

/** Ends podcast audio and hides the mini player: the panel dismissed or the bar swiped away. */
function dismissPodcast(): void {
  // Stops the sound, then clears the flag that keeps the panel mounted, then resets the height.
  // Without the last step the shared notifier could keep the panel's final height, such as 86,
  // with no panel on screen.
  stopPodcastAudio('podcast stop');
  isPodcastPlaying.value = false;
  playerExpandProgress.value = AT_REST;
}

function Thumbnail({ item }: { item: MediaItem }) {
  // A file source may have an undefined path, when the item has neither an artwork address nor a
  // usable `localArtUri`; the bundled fallback picture is there for that. The chosen kind is also
  // put in `data-source`, where the tests read it.
  const source = miniArtSource(item);
  const card: CSSProperties = {
    width: 50,
    height: 50,
    borderRadius: 7,
    overflow: 'hidden',
    flex: 'none',
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
    background: '#FFFFFF',
  };
  return (
    <div style={card} data-testid="mini-artwork" data-source={source.kind}>
      {source.kind === 'file' ? (
        <LocalFileImage path={source.path} width={50} height={50} fallback="assets/images/song_square.png" />
      ) : (
        <NetworkImage
          src={source.url}
          width={50}
          height={50}
          loadingView={
            <div style={centredFill}>
              <CustomCPI />
            </div>
          }
          errorView={
            <div style={centredFill}>
              <MaterialIcon name="error" size={24} color="#646469" />
            </div>
          }
        />
      )}
    </div>
  );
}

/**
 * The ellipsis needs a parent that may shrink, hence `minWidth: 0` on the opening button and on
 * the text column.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function CollapsedBar({ controller }: { controller: MiniplayerController }) {
  // There may be no item yet, for instance just after the flag is raised. The row with artwork and
  // buttons is then left out and the progress line stands alone, so there is nothing to tap or
  // swipe in the bar.
  const item = useMediaItem();
  const data = usePositionData();
  // This layer fills the panel but lets pointer events through; the white bar inside turns them
  // back on. Without that pair, the transparent area above the bar would catch taps meant for the
  // screen beneath.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="mini-player-bar"
        style={{ borderRadius: '20px 20px 0 0', overflow: 'hidden', background: '#FFFFFF', pointerEvents: 'auto' }}
      >
        {item && (
          <SwipeAway dismissKey="miniplayer" onDismissed={dismissPodcast}>
            <div style={{ display: 'flex', alignItems: 'center', height: 72, padding: '0 8px 0 16px', gap: 16 }}>
              <button
                type="button"
                aria-label={`Abrir reproductor: ${item.title}`}
                onClick={() => controller.open()}
                style={{ ...miniPlayerOpenButton, height: '100%', color: '#000000', fontFamily: 'inherit' }}
              >
                <Thumbnail item={item} />
                <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <span data-testid="mini-title" style={{ ...oneLine, fontWeight: 700, fontSize: 16 }}>
                    {item.title}
                  </span>
                  <span data-testid="mini-artist" style={{ ...oneLine, color: '#646469', fontSize: 13 }}>
                    {item.artist ?? ''}
                  </span>
                </span>
              </button>
              <div style={{ flex: 'none' }}>
                <ControlMiniButtons />
              </div>
            </div>
          </SwipeAway>
        )}
        <SeekBarMiniPlayer duration={data.duration} position={data.position} />
      </div>
    </div>
  );
}

/**
 * The podcast mini player: shown while a podcast plays, at the bottom of the
 * tab shell and of the downloads. Dragged up or tapped, it opens the player;
 * swiped away or dragged down past its bar, it ends the audio.
 */
export function MiniPlayerWidget() {
  const playing = useNotifier(isPodcastPlaying);
  // Created in a state initialiser, so one instance lasts as long as this component, even while it
  // draws nothing. The panel, the bar and the open player must share it, or `open()` would act on
  // a controller no panel listens to.
  const [controller] = useState(() => new MiniplayerController());
  const screen = useScreenSize();

  // the open player's code is fetched while the bar shows, not when it is dragged
  useEffect(() => {
    // Runs when the flag goes up and not on later renders with the same value.
    if (playing) podcastPlayPage.preload();
  }, [playing]);

  // Has to stay below the hooks above: React needs the same hooks in the same order on every
  // render, including those that draw nothing.
  if (!playing) return null;
  // The route is read during the render, so the height matches the route shown at that time.
  const maxHeight = miniPlayerMaxHeight(rootNavigator.currentRouteName(), screen.height);
  // At fraction 0 the bar is mounted; at anything above it the player takes its place and fades
  // in, with an opacity of 0.25 when a quarter open. `Suspense` sits inside the panel, so while
  // the player's code loads the panel keeps its height and drag handling and shows a spinner in
  // the player's area.
  return (
    <Miniplayer
      minHeight={MINI_PLAYER_MIN_HEIGHT}
      maxHeight={maxHeight}
      elevation={15}
      duration={300}
      backgroundColor="transparent"
      heightNotifier={playerExpandProgress}
      controller={controller}
      onDismissed={dismissPodcast}
    >
      {(height, fraction) =>
        fraction > 0 ? (
          <div style={{ height, opacity: fraction }}>
            <Suspense
              fallback={
                <div style={{ ...centredFill, background: colors.background }}>
                  <CustomCPI />
                </div>
              }
            >
              <PodcastPlayWidget inMiniPlayer downloaded={false} episodes={[]} index={0} controller={controller} />
            </Suspense>
          </div>
        ) : (
          <CollapsedBar controller={controller} />
        )
      }
    </Miniplayer>
  );
}

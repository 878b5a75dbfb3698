/*
 * Draws the live radio's mini player in its two shapes. `Miniplayer` owns the height and passes
 * down how far the panel is open; that fraction picks the white bar at 0 and the full radio player
 * above it. Both get the same controller, which the parent creates, so a tap on the bar can open
 * the panel around it. The radio state arrives as a prop, while the song and cover come from
 * `itemGlobalPlayer`. Play, pause and the two ways of ending the radio go to the live radio
 * session, and their failures are logged here.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { globals, itemGlobalPlayer, playerExpandProgress } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { rootNavigator } from '../../../../navigation/navigator';
import { useScreenSize } from '../../../../size_config';
import { centredFill } from '../../../../theme/styles';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import { type MaterialGlyph, MaterialIcon } from '../../../../widgets/material_icon';
import { Miniplayer, SwipeAway } from '../../../../widgets/miniplayer';
import type { MiniplayerController } from '../../../../widgets/miniplayer_state';
import { NetworkImage } from '../../../../widgets/network_image';
import {
  endRadioFromPanel,
  endRadioFromSwipe,
  pauseFromMiniPlayer,
  playFromMiniPlayer,
} from '../../service/live_radio_session';
import { controlsMiniplayerRadioFor } from '../../utils/mini_player_radio_actions';
import { RadioPlayWidget } from '../screens/radio_play_widget';
import { RADIO_PANEL_MIN_HEIGHT } from './mini_player_radio_widget';
import { miniPlayerOpenButton } from './mini_player_styles';

const GREY = '#646469';

/**
 * Given a label, returns a handler for `.catch`, so a failed session call ends in the debug log
 * instead of an unhandled rejection.
 */
const report = (label: string) => (e: unknown) => console.debug(`${label}:`, e);

/**
 * Ionic buttons take their inner padding from these custom properties, not from plain `padding`;
 * clearing them lets the 35 pixel icon set the width.
 */
const circleButton = { '--padding-start': '0', '--padding-end': '0', margin: 0, height: 'auto' } as CSSProperties;

/** The bar's round play or pause button; a failure is only logged, as `what`. */
function CircleControl(props: { label: string; icon: MaterialGlyph; what: string; onTap: () => Promise<unknown> }) {
  // The action must return a promise, since `.catch` is called on its result directly. Nothing
  // here changes the icon after a tap: that waits for a new `state` to reach the bar.
  return (
    <IonButton
      fill="clear"
      aria-label={props.label}
      onClick={() => props.onTap().catch(report(props.what))}
      style={circleButton}
    >
      <MaterialIcon name={props.icon} size={35} color="#000000" />
    </IonButton>
  );
}

/** The bar's play, pause or spinner for a lower-cased state text. */
export function controlsMiniplayerRadioWidget(state: string) {
  // The text must be lower-cased before it gets here, as `CollapsedBar` does, because this
  // function passes it on unchanged. It is called as a plain function inside the bar's markup and
  // holds no hooks.
  switch (controlsMiniplayerRadioFor(state)) {
    case 'spinner':
      return (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomCPI />
        </div>
      );
    case 'play':
      return <CircleControl label="Reproducir" icon="play_circle_outline" what="play" onTap={playFromMiniPlayer} />;
    case 'pause':
      return <CircleControl label="Pausar" icon="pause_circle_outline" what="pause" onTap={pauseFromMiniPlayer} />;
  }
}

/**
 * Cuts a long title with an ellipsis. This works inside the flex row only because the column
 * around the texts has `minWidth: 0`; otherwise the text would push the play button aside.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The collapsed bar: cover, song (or show) and artist (or host), and the play/pause button. */
function CollapsedBar({ controller, state }: { controller: MiniplayerController; state: string }) {
  // Empty strings stand for missing values in this item. An empty `songTitle` falls back to
  // `title` and an empty `songArtist` to `subtitle`, each on its own, so a song title can appear
  // above the show's subtitle. An empty `image` leaves a blank 50 by 50 box, which keeps the texts
  // in the same place.
  const item = useNotifier(itemGlobalPlayer);
  const open = () => controller.open();
  // The play control sits beside the opening button, not inside it: nested buttons are invalid
  // HTML, and a press on play would also open the panel. Both lie within `SwipeAway`, so the whole
  // bar can be swiped off.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <SwipeAway dismissKey="miniplayer" onDismissed={() => endRadioFromSwipe().catch(report('swipe away'))}>
        <div
          data-testid="mini-player-radio"
          style={{
            height: RADIO_PANEL_MIN_HEIGHT,
            background: '#FFFFFF',
            borderRadius: '20px 20px 0 0',
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            gap: 16,
          }}
        >
          <button
            type="button"
            aria-label="Abrir el reproductor de radio"
            onClick={open}
            style={{ ...miniPlayerOpenButton, font: 'inherit' }}
          >
            {item.image !== '' ? (
              <span
                style={{
                  display: 'block',
                  width: 50,
                  height: 50,
                  borderRadius: 7,
                  overflow: 'hidden',
                  flex: 'none',
                  boxShadow: '0 4px 8px rgba(0, 0, 0, 0.35)',
                }}
              >
                <NetworkImage
                  src={item.image}
                  width={50}
                  height={50}
                  alt=""
                  loadingView={
                    <div style={{ ...centredFill, transform: 'scale(0.6)' }}>
                      <CustomCPI />
                    </div>
                  }
                  errorView={
                    <div style={centredFill}>
                      <MaterialIcon name="error" color={GREY} />
                    </div>
                  }
                />
              </span>
            ) : (
              <span style={{ display: 'block', width: 50, height: 50, flex: 'none' }} />
            )}
            <span style={{ display: 'block', minWidth: 0, flex: 1 }}>
              <span
                data-testid="mini-player-radio-title"
                style={{ ...oneLine, display: 'block', fontWeight: 700, color: '#000000', fontSize: 16 }}
              >
                {item.songTitle !== '' ? item.songTitle : item.title}
              </span>
              <span
                data-testid="mini-player-radio-subtitle"
                style={{ ...oneLine, display: 'block', color: GREY, fontSize: 13 }}
              >
                {item.songArtist !== '' ? item.songArtist : item.subtitle}
              </span>
            </span>
          </button>
          <div style={{ flex: 'none' }}>{controlsMiniplayerRadioWidget(state.toLowerCase())}</div>
        </div>
      </SwipeAway>
    </div>
  );
}

/** The radio mini player's panel: the bar collapsed, the full player in mini-player mode when dragged open. */
export function MiniPlayerRadioPanel({ controller, state }: { controller: MiniplayerController; state: string }) {
  const screen = useScreenSize();
  // Worked out on each render from the route at that time. On a screen 812 high the panel opens to
  // 790 on "/home" and to 812 elsewhere.
  const maxHeight = rootNavigator.currentRouteName() === '/home' ? screen.height - 22 : screen.height;
  // The bar and the full player are never mounted together: any fraction above 0 replaces the bar,
  // and the player fades in with the same number, so half open means an opacity of 0.5. Dismissing
  // the panel and swiping the bar away end the radio through different session calls, so a change
  // to one does not cover the other. The panel's height is shared through `playerExpandProgress`.
  return (
    <Miniplayer
      minHeight={RADIO_PANEL_MIN_HEIGHT}
      maxHeight={maxHeight}
      heightNotifier={playerExpandProgress}
      controller={controller}
      onDismissed={() => endRadioFromPanel().catch(report('dismiss'))}
      duration={300}
    >
      {(_height, fraction) =>
        fraction > 0 ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', opacity: fraction }}>
            <RadioPlayWidget inMiniPlayer station={globals.station} controller={controller} />
          </div>
        ) : (
          <CollapsedBar controller={controller} state={state} />
        )
      }
    </Miniplayer>
  );
}

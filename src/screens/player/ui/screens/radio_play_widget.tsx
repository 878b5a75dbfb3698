/*
 * Draws the full radio player in two settings: as a page, where mounting it runs the opening steps
 * of RadioPlayState, and inside the mini player, where it shows the shared now-playing record and
 * starts nothing. The state object is plain and mutable, so it asks for renders through a small
 * view object whose redraw bumps a counter. Each render then picks one body: a failure message,
 * the player itself, or a spinner. Song and show data do not pass through the state; the body
 * listens to the global record for them.
 */
import { IonButton, IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { AdHelper } from '../../../../ad_helper';
import { itemGlobalPlayer } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { type ScreenSize, useScreenSize } from '../../../../size_config';
import type { Station } from '../../../../Station/model/Station';
import { colors } from '../../../../theme/colors';
import { centredColumn } from '../../../../theme/styles';
import { AdmanagerZocaloBannerWidget } from '../../../../widgets/admanager_zocalo_banner_widget';
import { BackBar } from '../../../../widgets/app_bar_return_back';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import { MaterialIcon } from '../../../../widgets/material_icon';
import type { MiniplayerController } from '../../../../widgets/miniplayer_state';
import { ControlsRadioWidget } from '../widgets/controls_radio_widget';
import { CoverRadioWidget, StationShowInfoWidget, TrackInfoWidget } from '../widgets/radio_now_playing_widgets';
import { SubmenuRadioWidget } from '../widgets/submenu_radio_widget';
import { RadioPlayState, type RadioPlayView } from './radio_play_state';

export interface RadioPlayWidgetProps {
  /** True only when the radio mini player shows it. */
  inMiniPlayer: boolean;
  station: Station;
  /** The mini player's controller (mini-player mode only). */
  controller?: MiniplayerController;
}

const MINI_BAR_HEIGHT = 60;
/**
 * A function rather than a value, so the ad unit is looked up when the banner asks for it and not
 * while this module loads.
 */
const zocaloUnit = () => AdHelper.bannerZocaloRadioAdUnitId;

/** The bar of the player inside the mini player: the station and a button that collapses it. */
function MiniPlayerBar({ title, controller }: { title: string; controller?: MiniplayerController }) {
  return (
    <div
      style={{
        height: MINI_BAR_HEIGHT,
        flex: 'none',
        background: colors.accent,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px 0 16px',
      }}
    >
      <span
        style={{
          flex: 1,
          color: colors.white,
          fontSize: 20,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <IonButton
        fill="clear"
        aria-label="Minimizar reproductor"
        onClick={() => controller?.collapse()}
        style={{ color: colors.white, margin: 0 } as CSSProperties}
      >
        <MaterialIcon name="keyboard_arrow_down" size={35} color={colors.white} />
      </IonButton>
    </div>
  );
}

const FAILURE_TEXT = {
  show: 'No pudimos cargar la estación. Revisa tu conexión e inténtalo de nuevo.',
  unplayable: 'Esta estación no está disponible por ahora.',
} as const;

/** The player's body: what is on air, the cover, the song, the controls, the banner and the menu. */
function ContentPlayer({
  state,
  screen,
  switching,
}: {
  state: { station: Station };
  screen: ScreenSize;
  switching: boolean;
}) {
  const item = useNotifier(itemGlobalPlayer);
  // Spacing follows the screen: 0.025 on a height of 800 gives 20 px.
  const gap = (x: number) => ({ height: x * screen.height, flex: 'none' });
  return (
    <div data-testid="radio-player-content" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={gap(0.025)} />
      <StationShowInfoWidget item={item} screen={screen} />
      <div style={gap(0.025)} />
      {item.image !== '' ? <CoverRadioWidget item={item} /> : <div style={{ flex: 1 }} />}
      <div style={gap(0.025)} />
      {item.songTitle !== '' && <TrackInfoWidget item={item} screen={screen} />}
      <div style={gap(0.015)} />
      {switching ? (
        <div data-testid="radio-switching" style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomCPI />
        </div>
      ) : (
        <ControlsRadioWidget screenHeight={screen.height} frecuency={state.station.idTriton ?? ''} />
      )}
      <AdmanagerZocaloBannerWidget
        adUnit={zocaloUnit}
        customTargeting={{ idEstacion: String(state.station.id) }}
        topPadding={0.027 * screen.height}
      />
      <SubmenuRadioWidget station={state.station} />
    </div>
  );
}

/**
 * The full player of one live station. Opened from a screen it stops other
 * audio, shows a radio interstitial, then starts the station; inside the mini
 * player it shows what plays, without starting anything.
 */
export function RadioPlayWidget({ inMiniPlayer, station, controller }: RadioPlayWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const view = useRef<RadioPlayView>({
    // A getter, so callbacks that finish late read the ref as it is then; a copied boolean would
    // stay true after the screen has gone.
    get mounted() {
      return mounted.current;
    },
    redraw,
  });
  const state = useRef<RadioPlayState | null>(null);
  // Created on the first render and kept, together with that render's station; another station
  // needs a newly mounted widget.
  state.current ??= new RadioPlayState(station, view.current);
  const screen = useScreenSize();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once, when the screen is created
  useEffect(() => {
    // Set again on each run, because the cleanup turns it off and the ref outlives an effect that
    // is run a second time.
    mounted.current = true;
    if (!inMiniPlayer) state.current?.open();
    return () => {
      // Nothing is cancelled here: pending ad and show-on-air callbacks check this flag, and
      // playback already started goes on.
      mounted.current = false;
    };
  }, []);

  const s = state.current;
  let body: React.ReactNode;
  // Failure comes first, as adDone is also true after a failed start and would bring up the
  // controls. Retry is offered for 'show' alone; it calls init() directly, so no new ad is loaded.
  if (s.failure) {
    body = (
      <div
        role="alert"
        style={{
          ...centredColumn,
          padding: 24,
          textAlign: 'center',
          color: colors.white,
        }}
      >
        <p style={{ margin: '0 0 16px' }}>{FAILURE_TEXT[s.failure]}</p>
        {s.failure === 'show' && (
          <IonButton color="danger" onClick={() => void s.init()}>
            Reintentar
          </IonButton>
        )}
      </div>
    );
  } else if (inMiniPlayer || s.adDone) {
    // In the mini player open() has not run and adDone stays false, so the mode itself lets the
    // body through.
    body = <ContentPlayer state={s} screen={screen} switching={!inMiniPlayer && s.switching} />;
  } else {
    // Ending the ad sets adDone without a redraw of its own; the spinner gives way at the next
    // render, as a rule the one init() asks for once the show on air has come.
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomCPI />
      </div>
    );
  }

  return (
    <>
      {inMiniPlayer ? (
        <MiniPlayerBar title={station.title} controller={controller} />
      ) : (
        <BackBar title={station.title} background={colors.accent} />
      )}
      {inMiniPlayer ? (
        <div data-testid="radio-player" style={{ flex: 1, minHeight: 0, background: colors.background }}>
          {body}
        </div>
      ) : (
        <IonContent scrollY={false} style={{ '--background': colors.background } as CSSProperties}>
          <div data-testid="radio-player" style={{ height: '100%' }}>
            {body}
          </div>
        </IonContent>
      )}
    </>
  );
}

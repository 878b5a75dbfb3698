// What the full radio player does, apart from its view: the opening steps,
// the interstitial's outcomes and the start sequence that plays the station.
import { AdHelper } from '../../../../ad_helper';
import { screenView } from '../../../../analytics_helper';
import { isPodcastPlaying, itemGlobalPlayer } from '../../../../globals';
import { type InterstitialAd, interstitialAds } from '../../../../platform/interstitial_ads';
import { nativeRadioFacility } from '../../../../platform/native_radio';
import type { Show } from '../../../../Show/model/Show';
import { ShowApiProvider } from '../../../../Show/provider/show_api_provider';
import type { Station } from '../../../../Station/model/Station';
import { UserApiProvider } from '../../../../User/provider/user_api_provider';
import { LastMediaPlayingService } from '../../service/last_media_playing_service';
import {
  holdShowOnAir,
  holdStation,
  stopFeedsForStationChange,
  subscribeMetadataThenState,
} from '../../service/live_radio_session';
import { pauseLivePlayer, stopPodcastAudio } from '../../service/playback';
import { setItemGlobalPlayerValue } from '../../utils/set_item_global_player_value';

/** What the state needs from its screen. */
export interface RadioPlayView {
  /** Whether the screen is still shown. */
  readonly mounted: boolean;
  redraw(): void;
}

/** Why the station does not play: its show on air could not be fetched, or it has no stream to play. */
export type RadioPlayFailure = 'show' | 'unplayable' | null;

/** How long the spinner stands in for the controls after a change of station. */
export const SWITCHING_MS = 2000;

const debug = (...args: unknown[]) => console.debug(...args);
const ignore = (label: string) => (e: unknown) => debug(`${label}:`, e);

/** The station's live stream can start: it has a Triton id and a slug for its show on air. */
export function isPlayable(station: Station): boolean {
  return Boolean(station.idTriton) && Boolean(station.slug);
}

/**
 * Without its show on air, the record still names the station that the play
 * buttons now start (a change of station has emptied it): the radio mini bar
 * is never a blank strip.
 */
function nameStationWithoutShow(station: Station): void {
  if (itemGlobalPlayer.value.stationId !== String(station.id)) setItemGlobalPlayerValue('NONSHOW', { station });
}

export class RadioPlayState {
  interManAd: InterstitialAd | null = null;
  adShown = false;
  adFinished = false;
  showsOnAir: Show[] = [];
  switching = false;
  failure: RadioPlayFailure = null;
  private switchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly station: Station,
    private readonly view: RadioPlayView,
  ) {}

  private redrawIfShown(): void {
    if (this.view.mounted) this.view.redraw();
  }

  /** The opening steps, when the screen is created (never in mini-player mode). */
  open(): void {
    pauseLivePlayer().catch(ignore('pause'));
    const playing = itemGlobalPlayer.value.stationId;
    if (playing !== '' && playing !== String(this.station.id)) {
      // another station was on: its feeds stop now, and the controls wait for the new one
      stopFeedsForStationChange();
      this.switching = true;
    }
    stopPodcastAudio();
    this.loadInterstitial();
  }

  private loadInterstitial(): void {
    let adUnitId: string;
    try {
      adUnitId = AdHelper.bannerInterstitialRadioAdUnitId;
    } catch (e) {
      // no ad unit on this platform: the same as an ad that failed to load
      this.adFailedToLoad(e);
      return;
    }
    interstitialAds.get().load(
      { adUnitId, customTargeting: { idEstacion: String(this.station.id) } },
      {
        onAdLoaded: (ad) => {
          if (this.leftBeforeAdOutcome(ad)) return;
          this.interManAd = ad;
          ad.setImmersiveMode(true);
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => {
              if (this.leftBeforeAdOutcome(shown)) return;
              void this.init();
              this.adFinished = true;
              shown.dispose().catch(ignore('interstitial dispose'));
            },
            onAdFailedToShowFullScreenContent: (failed, error) => {
              debug('interstitial failed to show:', error);
              if (this.leftBeforeAdOutcome(failed)) return;
              failed.dispose().catch(ignore('interstitial dispose'));
              void this.init();
              this.adShown = true;
              this.adFinished = true;
            },
          };
          ad.show().catch(ignore('interstitial show'));
          this.adShown = true;
          this.redrawIfShown();
        },
        onAdFailedToLoad: (error) => {
          if (this.leftBeforeAdOutcome(null)) return;
          this.adFailedToLoad(error);
        },
      },
    );
  }

  /**
   * Leaving the screen changes no playback: an ad outcome that comes after
   * the listener left starts nothing (it would stop a podcast started
   * meanwhile and play this station); the ad only goes.
   */
  private leftBeforeAdOutcome(ad: InterstitialAd | null): boolean {
    if (this.view.mounted) return false;
    debug('interstitial outcome after the player was left: nothing starts');
    ad?.dispose().catch(ignore('interstitial dispose'));
    return true;
  }

  private adFailedToLoad(error: unknown): void {
    debug('interstitial failed to load:', error);
    void this.init();
    this.adShown = true;
    this.adFinished = true;
  }

  /** The body shows once the interstitial is over (at once in mini-player mode). */
  get adDone(): boolean {
    return this.adShown && this.adFinished;
  }

  /** The start sequence; it ends where it is when the listener has left by the time the show on air arrives. */
  async init(): Promise<void> {
    const station = this.station;
    this.failure = null;
    if (!isPlayable(station)) {
      debug(`station ${station.id} has no stream to play`);
      this.failure = 'unplayable';
      this.redrawIfShown();
      return;
    }
    isPodcastPlaying.value = false;
    stopPodcastAudio();
    new LastMediaPlayingService(new UserApiProvider())
      .updateUserValues(station.title, station.id, 'radio')
      .catch(ignore('last item played'));

    const playing = itemGlobalPlayer.value.stationId;
    const emptied = playing !== '' && playing !== String(station.id);
    holdStation(station, emptied);

    let shows: Show[];
    try {
      shows = await ShowApiProvider.getShowNow(station.slug ?? '');
    } catch (e) {
      debug('show on air:', e);
      this.failure = 'show';
      nameStationWithoutShow(station);
      this.redrawIfShown();
      return;
    }
    if (!this.view.mounted) {
      // the other station's record is gone: the bar names the one its play button now starts
      if (emptied) nameStationWithoutShow(station);
      return;
    }
    this.showsOnAir = shows;
    if (shows.length > 0) holdShowOnAir(shows[0]);
    this.view.redraw();

    if (shows.length === 0) setItemGlobalPlayerValue('NONSHOW', { station });
    else setItemGlobalPlayerValue('HASSHOW', { currentShow: shows[0], station });

    subscribeMetadataThenState();
    nativeRadioFacility.get().player.invokeMethod('play', { frecuency: station.idTriton }).catch(ignore('play'));

    if (this.switchTimer) clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      this.switching = false;
      this.redrawIfShown();
    }, SWITCHING_MS);

    screenView(`PlayerRadio-${station.title}`).catch(ignore('screen view'));
  }
}

// What the home tab does when it starts, apart from its view: the screen
// name and the push prompt, the start interstitial (once per app start), the
// look-up of the last item played and the resume bar that offers it.
import { AdHelper } from '../../ad_helper';
import { screenView } from '../../analytics_helper';
import { globals } from '../../globals';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { wholeNumber } from '../../helpers/whole_number';
import type { Episode } from '../../Podcast/model/Episode';
import type { Podcast } from '../../Podcast/model/Podcast';
import { PodcastApiProvider } from '../../Podcast/provider/podcast_api_provider';
import { isIOS } from '../../platform/device';
import { type InterstitialAd, interstitialAds } from '../../platform/interstitial_ads';
import { initPush, pushNotifications } from '../../platform/push';
import { systemUi, type SystemUiMode } from '../../platform/system_ui';
import { SecureStorageRepository } from '../../secure_storage_repository';
import type { Station } from '../../Station/model/Station';
import { StationApiProvider } from '../../Station/provider/station_api_provider';
import { UserApiProvider } from '../../User/provider/user_api_provider';
import { LastMediaPlayingService } from '../player/service/last_media_playing_service';

export const HOME_SCREEN_NAME = 'Inicio-Principal';
/** How long the resume bar stays, and when it opens the last item by itself. */
export const RESUME_SECONDS = 10;
/** After a failed interstitial load, the pause before the resume bar. */
export const AFTER_FAILED_AD_MS = 2000;

/** What the resume bar reopens, once looked up. */
export type ResumeTarget =
  { kind: 'radio'; station: Station } | { kind: 'podcast'; podcast: Podcast; episode: Episode };

/** The bar on screen: "¿Seguir escuchando <name> ?". */
export interface ResumeBar {
  readonly name: string;
}

export const resumeMessage = (name: string) => `¿Seguir escuchando ${name} ?`;

const debug = (label: string) => (e: unknown) => console.debug(label, e);

/**
 * One start of the home tab. `open` pushes the player of a looked-up item;
 * the view calls `dispose` when the tab goes, and `setCovered` while a page
 * opened over it is shown.
 */
export class TabHomeState extends ChangeNotifier {
  private interManAd: InterstitialAd | null = null;
  /** "radio", "podcast", or "" while nothing is recorded or known yet. */
  kind = '';
  name = '';
  station: Station | undefined;
  podcast: Podcast | undefined;
  episode: Episode | undefined;
  bar: ResumeBar | null = null;
  /** The bar has been on screen. */
  shown = false;
  startedInterstitial = false;

  private lookup: Promise<ResumeTarget | null> = Promise.resolve(null);
  /** Settles once the record has told the kind (or could not be read). */
  private kindRead: Promise<void> = Promise.resolve();
  private kindKnown = false;
  /** undefined while the look-up runs (or has not started); null when it found nothing to open. */
  private lookedUp: ResumeTarget | null | undefined;
  private live = true;
  private covered = false;
  /** Whether a page covers home right now, as the view can tell. */
  coveredCheck: () => boolean = () => false;
  /** Leaving the page while the bar showed: nothing opens by itself any more. */
  private cancelled = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly open: (target: ResumeTarget) => void | Promise<void>) {
    super();
  }

  start(): void {
    this.initPlatformState();
    this.loadInterstitialAd().catch(debug('home interstitial:'));
  }

  dispose(): void {
    this.live = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.bar = null;
  }

  /** A page opened over the home page (or closed again). */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered && this.bar) {
      this.cancelled = true;
      this.hideBar();
    }
  }

  private isCovered(): boolean {
    return this.covered || this.coveredCheck();
  }

  private changed(): void {
    if (this.live) this.notifyListeners();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  initPlatformState(): void {
    screenView(HOME_SCREEN_NAME).catch(debug('screen view:'));
    initPush().catch(debug('push app id:'));
    pushNotifications
      .get()
      .requestPermission()
      .then((accepted) => console.debug(`Accepted permission: ${accepted}`), debug('push permission:'));
  }

  /** Reads the started-interstitial flag into the state; false when nothing is stored. */
  async existsStartedInterstitial(): Promise<boolean> {
    const stored = await SecureStorageRepository.getStartedInterstitial();
    if (stored === null) return false;
    this.startedInterstitial = stored.toLowerCase() === 'true';
    this.changed();
    return true;
  }

  async loadInterstitialAd(): Promise<void> {
    if (!(await this.existsStartedInterstitial())) return;
    if (this.startedInterstitial) return;

    this.lookup = this.validateLastPlaying();
    interstitialAds.get().load(
      { adUnitId: AdHelper.bannerInterstitialInicioAdUnitId, customTargeting: {} },
      {
        onAdLoaded: (ad) => this.onAdLoaded(ad),
        onAdFailedToLoad: (error) => {
          console.debug(`Failed to Load Banner Ad${error.message}`);
          this.changed();
          this.later(AFTER_FAILED_AD_MS, () => this.requestResumeBar());
        },
      },
    );
  }

  private onAdLoaded(ad: InterstitialAd): void {
    this.interManAd = ad;
    ad.setImmersiveMode(true);
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.systemMode('immersiveSticky'),
      onAdDismissedFullScreenContent: (shown) => {
        console.debug(`${shown.adUnitId} onAdDismissedFullScreenContent.`);
        this.requestResumeBar();
        this.systemMode('edgeToEdge');
        this.adDone(shown).catch(debug('home interstitial:'));
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.systemMode('edgeToEdge');
        SecureStorageRepository.createStartedInterstitial(true)
          .catch(debug('startedInterstitial:'))
          .then(() => {
            console.debug(`${failed.adUnitId} onAdFailedToShowFullScreenContent: ${error.message}`);
            this.requestResumeBar();
            return failed.dispose();
          })
          .catch(debug('home interstitial:'));
      },
    };
    ad.show().catch(debug('home interstitial show:'));
    this.startedInterstitial = true;
    this.changed();
  }

  private async adDone(ad: InterstitialAd): Promise<void> {
    await SecureStorageRepository.createStartedInterstitial(true).catch(debug('startedInterstitial:'));
    await ad.dispose();
    if (this.interManAd === ad) this.interManAd = null;
  }

  private systemMode(mode: SystemUiMode): void {
    if (isIOS()) systemUi.get().setMode(mode).catch(debug('system interface:'));
  }

  /** The last item played, looked up; null when there is nothing to open (or a look-up failed). */
  private async validateLastPlaying(): Promise<ResumeTarget | null> {
    this.lookedUp = undefined;
    let kindTold = () => {};
    this.kindRead = new Promise((resolve) => {
      kindTold = () => {
        this.kindKnown = true;
        resolve();
      };
    });
    const target = await this.lookUpLastPlaying(kindTold).catch((e: unknown) => {
      console.debug('last item played:', e);
      return null;
    });
    kindTold();
    this.lookedUp = target;
    // a bar whose item cannot be opened goes away
    if (target === null && this.bar) this.hideBar();
    return target;
  }

  private async lookUpLastPlaying(kindTold: () => void): Promise<ResumeTarget | null> {
    const [kind, parts] = await new LastMediaPlayingService(new UserApiProvider()).validateLastPlaying();
    this.kind = kind;
    // the title is in the record: the bar can name it before the look-ups end
    if (parts.length > 0) this.name = parts[0];
    kindTold();
    this.changed();
    if (parts.length === 0) return null;

    if (kind === 'radio') {
      const id = wholeNumber(parts[1]);
      if (id === undefined) throw new Error(`station id ${JSON.stringify(parts[1])} is not a whole number`);
      const [station] = await new StationApiProvider().getStation(id);
      if (!station) return null;
      this.station = station;
      this.changed();
      return { kind: 'radio', station };
    }
    if (kind !== 'podcast') return null;

    const podcastId = wholeNumber(parts[1]);
    if (podcastId === undefined) throw new Error(`podcast id ${JSON.stringify(parts[1])} is not a whole number`);
    // neither look-up needs the other
    const [episode, podcasts] = await Promise.all([
      PodcastApiProvider.getEpisodeById(parts[2]),
      PodcastApiProvider.getPodcastById(podcastId),
    ]);
    const podcast = podcasts[0];
    if (!podcast) return null;
    this.podcast = podcast;
    this.episode = episode;
    this.changed();
    return { kind: 'podcast', podcast, episode };
  }

  /**
   * Shows the resume bar, unless nothing (openable) is recorded or the page is
   * no longer shown. Asked before the record has told its kind (an ad that
   * was quick), it waits for it.
   */
  requestResumeBar(): void {
    if (!this.kindKnown) {
      this.kindRead.then(() => {
        if (this.kindKnown) this.requestResumeBar();
      });
      return;
    }
    if (!this.live || this.isCovered() || this.bar || this.kind === '' || this.lookedUp === null) return;
    this.later(RESUME_SECONDS * 1000, () => {
      this.hideBar();
      if (this.shown) this.afterTimeExecute();
    });
    this.bar = { name: this.name };
    this.changed();
  }

  /** The bar's view reports it on screen. */
  barShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.changed();
  }

  /** "SI" (true) or "NO" (false). */
  answer(resume: boolean): void {
    if (!this.bar) return;
    this.hideBar();
    globals.wasClosedSnackBar = true;
    this.changed();
    if (resume) this.openLastItem();
  }

  private afterTimeExecute(): void {
    if (globals.wasClosedSnackBar || this.cancelled) return;
    this.openLastItem();
  }

  private hideBar(): void {
    if (!this.bar) return;
    this.bar = null;
    this.changed();
  }

  /** Opens the last item once its look-up is done; nothing when it failed or the page has gone meanwhile. */
  private openLastItem(): void {
    this.lookup
      .then((target) => {
        if (!target || !this.live || this.isCovered()) return;
        return this.open(target);
      })
      .catch(debug('resume:'));
  }
}

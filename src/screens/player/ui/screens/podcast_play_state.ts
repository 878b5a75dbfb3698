// What the podcast player does when it opens, apart from its view so that
// tests can run it against fakes: stop live radio and any podcast audio,
// record the last item played, show an interstitial, load the episodes as
// the handler's queue and start the chosen one.

import { AdHelper } from '../../../../ad_helper';
import { screenView } from '../../../../analytics_helper';
import { globals, isPodcastPlaying } from '../../../../globals';
import { showSnackBar } from '../../../../helpers/show_snack_bar';
import type { Episode } from '../../../../Podcast/model/Episode';
import type { Podcast } from '../../../../Podcast/model/Podcast';
import { type InterstitialAd, type InterstitialAds, interstitialAds } from '../../../../platform/interstitial_ads';
import type { MediaItem } from '../../../../platform/media_item';
import { UserApiProvider } from '../../../../User/provider/user_api_provider';
import type { AudioPlayerHandler } from '../../service/audio_player_handler';
import { LastMediaPlayingService } from '../../service/last_media_playing_service';
import { pauseLivePlayer, setCurrentPodcast, setOffline } from '../../service/playback';
import { makeListAudioSources } from '../../utils/makeListAudioResources';
import { type PodcastQueueLoader, podcastQueue, type QueueTicket } from '../../utils/podcast_queue';

export interface PodcastPlayArgs {
  /** True only in the podcast mini player, which shows what the handler plays and builds no queue. */
  inMiniPlayer: boolean;
  /** None for downloads and in the mini player. */
  podcast?: Podcast;
  downloaded: boolean;
  episodes: readonly Episode[];
  /** Position in `episodes` of the one to play first. */
  index: number;
}

export interface PodcastPlayDeps {
  handler(): AudioPlayerHandler | undefined;
  queue: PodcastQueueLoader;
  /** "pause" to the native live-radio player. */
  pauseLiveRadio(): Promise<unknown>;
  recordLastPlaying(podcast: Podcast, episodeId: string): Promise<void>;
  interstitials(): InterstitialAds;
  interstitialUnit(): string;
  screenView(name: string): Promise<void>;
  tell(text: string): Promise<void>;
  setCurrentPodcast(podcast: Podcast): void;
  setOffline(offline: boolean): void;
}

export const appPodcastPlayDeps: PodcastPlayDeps = {
  handler: () => globals.audioHandler,
  queue: podcastQueue,
  pauseLiveRadio: pauseLivePlayer,
  recordLastPlaying: (podcast, episodeId) =>
    new LastMediaPlayingService(new UserApiProvider()).updateUserValues(
      podcast.title,
      podcast.id,
      'podcast',
      episodeId,
    ),
  interstitials: () => interstitialAds.get(),
  interstitialUnit: () => AdHelper.bannerInterstitialPodcastAdUnitId,
  screenView,
  tell: showSnackBar,
  setCurrentPodcast,
  setOffline,
};

export const QUEUE_FAILED_TEXT = 'No se pudo reproducir el episodio. Inténtalo de nuevo.';

const debug = (...args: unknown[]) => console.debug(...args);
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One opening of the player. `adDone` turns true once the interstitial has
 * been shown or has failed (at once in the mini player); listeners are told
 * of each change.
 */
export class PodcastPlayOpening {
  adDone = false;
  interManAd: InterstitialAd | null = null;
  /** The queue built from the episodes. */
  mediaItems: MediaItem[] = [];
  /** Settles when the queue steps are over (loaded, failed or left to a newer player). */
  queued: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private ticket: QueueTicket | null = null;

  constructor(
    readonly args: PodcastPlayArgs,
    private readonly deps: PodcastPlayDeps = appPodcastPlayDeps,
  ) {}

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The screen is gone: no more redraws. Playback goes on. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private changed(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }

  private setAdDone(): void {
    this.adDone = true;
    this.changed();
  }

  open(): void {
    const { inMiniPlayer, downloaded, podcast, episodes, index } = this.args;
    const ticket = inMiniPlayer ? null : this.deps.queue.begin();
    this.ticket = ticket;
    this.queued = this.init(ticket);
    if (inMiniPlayer) {
      this.setAdDone();
      return;
    }
    if (downloaded) return;
    if (podcast)
      this.deps
        .recordLastPlaying(podcast, episodes[index]?.episodeId ?? '')
        .catch((e) => debug('last item played:', e));
    this.deps.pauseLiveRadio().catch((e) => debug('live radio pause:', e));
    this.deps
      .handler()
      ?.stop()
      .catch((e) => debug('podcast stop:', e));
    this.loadInterstitial();
  }

  private async init(ticket: QueueTicket | null): Promise<void> {
    try {
      await this.deps.pauseLiveRadio();
    } catch (e) {
      debug('live radio pause:', e);
      ticket?.finish(false);
      return;
    }
    if (!ticket) {
      this.changed();
      return;
    }
    const handler = this.deps.handler();
    if (!ticket.isCurrent || !handler) {
      ticket.finish(false);
      return;
    }
    const { downloaded, podcast, episodes, index } = this.args;
    handler.stop().catch((e) => debug('podcast stop:', e));
    if (!downloaded && podcast) {
      this.deps.setCurrentPodcast(podcast);
      this.deps.screenView(`PlayerPodcast-${podcast.title}`).catch((e) => debug('screen view:', e));
    }
    try {
      this.mediaItems = makeListAudioSources(episodes, podcast, downloaded);
      this.changed();
      // the handler reads item ids as files or as URLs by this flag
      this.deps.setOffline(downloaded);
      await handler.updateQueue(this.mediaItems);
      if (!ticket.isCurrent) return;
      await handler.addQueueItems([]);
      if (!ticket.isCurrent) return;
      await handler.skipToQueueItem(index);
      if (!ticket.isCurrent) return;
    } catch (e) {
      debug('podcast queue:', e);
      if (!ticket.isCurrent) return;
      ticket.finish(false);
      this.deps.tell(QUEUE_FAILED_TEXT).catch((err) => debug('snack bar:', err));
      return;
    }
    ticket.finish(true);
    if (downloaded) handler.play().catch((e) => debug('podcast play:', e));
  }

  private startPlayback(): void {
    isPodcastPlaying.value = true;
    this.ticket?.requestPlay();
  }

  private loadInterstitial(): void {
    const podcastId = String(this.args.podcast?.id ?? '');
    let adUnitId: string;
    try {
      adUnitId = this.deps.interstitialUnit();
    } catch (e) {
      this.adFailedToLoad(e);
      return;
    }
    this.deps.interstitials().load(
      { adUnitId, customTargeting: { idPodcast: podcastId } },
      {
        onAdLoaded: (ad) => {
          this.interManAd = ad;
          ad.setImmersiveMode(true);
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: () => debug('ad onAdShowedFullScreenContent.'),
            onAdDismissedFullScreenContent: (shown) => {
              this.startPlayback();
              shown.dispose().catch((e) => debug('ad dispose:', e));
            },
            onAdFailedToShowFullScreenContent: (shown, error) => {
              debug(shown, ' onAdFailedToShowFullScreenContent: ', error);
              shown.dispose().catch((e) => debug('ad dispose:', e));
              this.startPlayback();
            },
          };
          ad.show().catch((e) => debug('ad show:', e));
          this.setAdDone();
        },
        onAdFailedToLoad: (error) => this.adFailedToLoad(error),
      },
    );
  }

  private adFailedToLoad(error: unknown): void {
    this.startPlayback();
    debug(`Failed to Load Banner Ad${messageOf(error)}`);
    this.setAdDone();
  }
}

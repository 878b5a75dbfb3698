// Process-wide state: value notifiers that views listen to, plain variables
// that screens, players and services read and write, and the native player's
// event channels. Kept apart from the entry module so imports stay acyclic.

import { ValueNotifier } from './helpers/value_notifier';
import { Podcast } from './Podcast/model/Podcast';
import {
  type EventChannel,
  METADATA_CHANNEL,
  nativeRadioFacility,
  STATE_CHANNEL,
  type StreamSubscription,
} from './platform/native_radio';
import { RadioItem } from './screens/player/model/radio_item';
import type { AudioPlayerHandler } from './screens/player/service/audio_player_handler';
import { Show } from './Show/model/Show';
import { Station } from './Station/model/Station';

/** The native player's state text; "ended" while no live radio is on. */
export const stateOfRadio = new ValueNotifier<string>('ended');
/** True while a full-screen player is open: hides the bottom bar and the radio mini player. */
export const hideOnlyPlayer = new ValueNotifier<boolean>(false);
/** False while a page opened from the home tab (or the featured strip) is shown. */
export const isHomeActive = new ValueNotifier<boolean>(true);
/** Live radio's now-playing record. */
export const itemGlobalPlayer = new ValueNotifier<RadioItem>(RadioItem.empty());
/** True while the podcast player owns the audio. */
export const isPodcastPlaying = new ValueNotifier<boolean>(false);
/** Height of whichever mini-player panel is being dragged; the tab shell's bar shrinks with it. */
export const playerExpandProgress = new ValueNotifier<number>(76.0);

/** The native player's event channels, resolved when first listened to. */
function lazyChannel(name: string, pick: () => EventChannel): EventChannel {
  return { name, listen: (onData) => pick().listen(onData) };
}

export const stateChannel: EventChannel = lazyChannel(STATE_CHANNEL, () => nativeRadioFacility.get().state);
export const metadataChannel: EventChannel = lazyChannel(METADATA_CHANNEL, () => nativeRadioFacility.get().metadata);

let currentPodcast: Podcast | undefined;

/** Plain process-wide variables. */
export const globals = {
  /** True while downloaded episodes play: the audio handler reads local files. */
  isOffline: false,
  /** Set when the resume prompt is answered or a page opens from home; never reset. */
  wasClosedSnackBar: false,
  /** Triton id of the station last started. */
  currentStationFrecuencyId: '',
  /** Live subscriptions to the two event channels; none until live radio first starts. */
  stateSubscription: undefined as StreamSubscription | undefined,
  metadataSubscription: undefined as StreamSubscription | undefined,
  /** The station the radio player plays (blank until one is opened). */
  station: Station.blank(),
  /** The show on air at that station (blank while none is known). */
  currentShow: Show.blank(),
  /** The podcast of the online player; a blank one, dated when first read, until one opens. */
  get podcast(): Podcast {
    currentPodcast ??= Podcast.blank();
    return currentPodcast;
  },
  set podcast(value: Podcast) {
    currentPodcast = value;
  },
  /** The one podcast audio handler, set by start-up before the root view runs. */
  audioHandler: undefined as AudioPlayerHandler | undefined,
};

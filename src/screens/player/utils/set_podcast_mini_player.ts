import { hideOnlyPlayer, isPodcastPlaying, isRadioPlaying } from '../../../globals';

/** Just before the podcast player opens from the episode list or the downloads. */
export function setPodcastMiniPlayer(): void {
  isRadioPlaying.value = false;
  hideOnlyPlayer.value = true;
  isPodcastPlaying.value = true;
}

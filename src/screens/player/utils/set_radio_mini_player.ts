import { hideOnlyPlayer, isPodcastPlaying } from '../../../globals';

/** Just before a radio player opens: hide the mini players while it is up. */
export function setRadioMiniPlayer(): void {
  hideOnlyPlayer.value = true;
  isPodcastPlaying.value = false;
}

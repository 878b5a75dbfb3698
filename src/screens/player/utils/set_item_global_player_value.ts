import { globals, itemGlobalPlayer } from '../../../globals';
import type { Show } from '../../../Show/model/Show';
import type { Station } from '../../../Station/model/Station';
import { RadioItem } from '../model/radio_item';
import { startNowPlayingUpdate } from '../service/now_playing_turn';

export type NowPlayingMode = 'NONSHOW' | 'HASSHOW' | 'EMPTY';

const given = (v: string | undefined): v is string => v !== undefined && v !== '';

/** "Con " and the first host's name; "" when the show has no host. */
export function hostLine(show: Show): string {
  const host = show.broadcasters?.[0];
  return host ? `Con ${host.title}` : '';
}

/**
 * Sets the now-playing record of a station that starts: without a show
 * ("NONSHOW"), with its show on air ("HASSHOW"), or blank (any other mode).
 * Station and show default to the ones the player holds.
 */
export function setItemGlobalPlayerValue(
  mode: NowPlayingMode | string,
  options: { currentShow?: Show; station?: Station } = {},
): void {
  const station = options.station ?? globals.station;
  const show = options.currentShow ?? globals.currentShow;
  const stationId = String(station.id);
  const featured = station.image?.featuredImage ?? '';
  const imageDefault = station.imageDefault ?? '';
  let item: RadioItem;
  if (mode === 'NONSHOW') {
    item = new RadioItem('', '', station.title, '', imageDefault, stationId, imageDefault, featured);
  } else if (mode === 'HASSHOW') {
    const showImage = show.image?.featuredImage;
    item = new RadioItem(
      '',
      '',
      show.title ?? '',
      hostLine(show),
      given(showImage) ? showImage : imageDefault,
      stationId,
      given(station.imageDefault) ? station.imageDefault : featured,
      featured,
    );
  } else {
    item = RadioItem.empty();
  }
  // the newest update of all: a lookup still running for the previous station cannot overwrite it
  startNowPlayingUpdate()(() => {
    itemGlobalPlayer.value = item;
  });
}

// Turns the live-radio player's events into app state: state texts into
// `stateOfRadio`, now-playing cues into a new `itemGlobalPlayer` record with
// the show on air and, for songs, the album cover.
import { globals, itemGlobalPlayer, stateOfRadio } from '../../../globals';
import { isJsonMap } from '../../../helpers/json_reader';
import { isIOS } from '../../../platform/device';
import { RadioItem } from '../model/radio_item';
import { ResponseTriton } from '../model/response_triton';
import { hostLine } from '../utils/set_item_global_player_value';
import { AlbumArtService } from './album_art_service';
import { startNowPlayingUpdate } from './now_playing_turn';

const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';
const isBreak = (cue: ResponseTriton) => cue.adType === 'break' || cue.adType === 'endbreak';

function readCue(event: unknown): ResponseTriton | null {
  try {
    if (typeof event === 'string') return ResponseTriton.fromJson(event);
    if (isJsonMap(event)) return ResponseTriton.fromMap(event);
  } catch {
    // not a cue: dropped
  }
  return null;
}

export class MetadataService {
  /** A state event: stored as sent. */
  readonly streamStateFromNative = (event: unknown): void => {
    if (typeof event === 'string') stateOfRadio.value = event;
  };

  /** A metadata event: a cue with a new title updates the record. */
  readonly streamMetadataFromNative = (event: unknown): void => {
    if (event === undefined || event === null || event === '{}' || event === 'null') return;
    const cue = readCue(event);
    if (!cue) return;
    if (cue.cueTitle === null || cue.cueTitle !== itemGlobalPlayer.value.songTitle) {
      this.updateMetadata(cue).catch((e) => console.error('now-playing update failed', e));
    }
  };

  /** Completes when the record is set or the update is given up. */
  async updateMetadata(cue: ResponseTriton): Promise<void> {
    const setRecord = startNowPlayingUpdate();
    const show = globals.currentShow;
    const station = globals.station;
    let albumArt = '';

    const lookUp = isIOS() ? !isBreak(cue) : cue.cueType === 'track';
    if (lookUp) {
      if (!given(cue.cueTitle) || !given(cue.trackArtistName)) return;
      try {
        albumArt = await AlbumArtService.getAlbumArt(cue.cueTitle, cue.trackArtistName);
      } catch {
        return;
      }
    }
    if (cue.cueTitle === null) return;

    const featured = station.image?.featuredImage;
    if (featured === undefined || show.title === undefined) return;
    let image: string | undefined = albumArt;
    if (!given(image)) image = given(show.image?.featuredImage) ? show.image.featuredImage : station.imageDefault;
    if (image === undefined) return;

    const item = new RadioItem(
      cue.cueType === 'ad' || isBreak(cue) ? '' : cue.cueTitle,
      cue.trackArtistName ?? '',
      show.title === '' ? station.title : show.title,
      hostLine(show),
      image,
      String(station.id),
      given(station.imageDefault) ? station.imageDefault : featured,
      featured,
    );
    // unless a newer cue, or a new station, has set the record meanwhile
    setRecord(() => {
      itemGlobalPlayer.value = item;
    });
  }
}

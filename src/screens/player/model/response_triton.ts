import { decodeJsonObject, type JsonMap, JsonReader } from '../../../helpers/json_reader';

/** One now-playing cue of the live-radio player; every field may be missing. */
export class ResponseTriton {
  constructor(
    readonly cueId: string | null = null,
    readonly programId: string | null = null,
    /** "track" for a song, "ad" for an advertisement. */
    readonly cueType: string | null = null,
    readonly cueTitle: string | null = null,
    readonly trackArtistName: string | null = null,
    /** "break" or "endbreak" around an ad break. */
    readonly adType: string | null = null,
  ) {}

  static fromJson(text: string): ResponseTriton {
    return ResponseTriton.fromMap(decodeJsonObject('ResponseTriton', text));
  }

  static fromMap(map: unknown): ResponseTriton {
    const r = JsonReader.of('ResponseTriton', map);
    const t = (key: string) => r.optText(key) ?? null;
    return new ResponseTriton(
      t('cue_id'),
      t('program_id'),
      t('cue_type'),
      t('cue_title'),
      t('track_artist_name'),
      t('ad_type'),
    );
  }

  toMap(): JsonMap {
    return {
      cue_id: this.cueId,
      program_id: this.programId,
      cue_type: this.cueType,
      cue_title: this.cueTitle,
      track_artist_name: this.trackArtistName,
      ad_type: this.adType,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { DateTimeValue, FormatError } from '../../helpers/date_time';
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** Reads a required ISO-8601 date text; a text that does not parse fails the read. */
export function readDate(r: JsonReader, key: string): DateTimeValue {
  return parseDateOf(r, key, r.text(key));
}

export function readOptDate(r: JsonReader, key: string): DateTimeValue | undefined {
  const text = r.optText(key);
  return text === undefined ? undefined : parseDateOf(r, key, text);
}

function parseDateOf(r: JsonReader, key: string, text: string): DateTimeValue {
  try {
    return DateTimeValue.parse(text);
  } catch (e) {
    if (e instanceof FormatError) r.fail(key, `is not a date and time: ${JSON.stringify(text)}`);
    throw e;
  }
}

/** A Spreaker or Simplecast podcast listed on the content API. */
export class Podcast {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly title: string,
    readonly excerpt: string,
    readonly date: DateTimeValue,
    readonly podcastImage: string | undefined,
    /** "spreaker_podcast" or "simplecast_podcast". */
    readonly type: string,
    /** Text form of "is_visible_in_app" as received ("true", "1", "null"...). */
    readonly isVisibleInApp: string,
  ) {}

  static fromMap(map: unknown): Podcast {
    const r = JsonReader.of('Podcast', map);
    return new Podcast(
      r.int('ID'),
      r.text('slug'),
      r.text('title'),
      r.optText('excerpt') ?? '',
      readDate(r, 'date'),
      r.optText('podcast_image'),
      r.text('type'),
      r.textOf('is_visible_in_app'),
    );
  }

  static fromJson(map: unknown): Podcast {
    return Podcast.fromMap(map);
  }

  /** A podcast with nothing in it, dated now. */
  static blank(): Podcast {
    return new Podcast(0, '', '', '', DateTimeValue.now(), '', '', 'null');
  }

  /** Whether this is no podcast at all: the players' initial record, held while only downloads have played. */
  get isBlank(): boolean {
    return !this.id || this.title.trim() === '';
  }

  toMap(): JsonMap {
    return {
      ID: this.id,
      slug: this.slug,
      title: this.title,
      excerpt: this.excerpt,
      date: this.date.toIso8601String(),
      podcast_image: this.podcastImage ?? null,
      is_visible_in_app: this.isVisibleInApp,
      type: this.type,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { convertDateFromISO8601 } from '../../helpers/convert_date';
import { DateTimeValue } from '../../helpers/date_time';
import { decodeJsonObject, type JsonMap, JsonReader, ReadError } from '../../helpers/json_reader';
import { Episode } from './Episode';
import { readDate } from './Podcast';

/** Simplecast's reply for one episode. */
export class ResponseSimplecast {
  constructor(
    readonly title: string,
    /** ISO-8601 instant. */
    readonly publishedAt: string,
    /** As received, of any JSON type. */
    readonly imageUrl: unknown,
    /** Seconds. */
    readonly duration: number,
    readonly id: string,
    /** The audio URL. */
    readonly enclosureUrl: string,
  ) {}

  static fromMap(map: unknown): ResponseSimplecast {
    const r = JsonReader.of('ResponseSimplecast', map);
    const title = r.text('title');
    const publishedAt = r.text('published_at');
    // kept as the text received, but it must read as a date the episode can hold
    readDate(r, 'published_at');
    const imageUrl = r.any('image_url') ?? null;
    const duration = r.int('duration');
    // seconds, which become milliseconds
    if (!Number.isSafeInteger(duration * 1000)) r.fail('duration', 'is too large');
    return new ResponseSimplecast(title, publishedAt, imageUrl, duration, r.text('id'), r.text('enclosure_url'));
  }

  /** Takes the reply body as JSON text. */
  static fromJson(text: string): ResponseSimplecast {
    return ResponseSimplecast.fromMap(decodeJsonObject('ResponseSimplecast', text));
  }

  toMap(): JsonMap {
    return {
      title: this.title,
      published_at: this.publishedAt,
      image_url: this.imageUrl,
      duration: this.duration,
      id: this.id,
      enclosure_url: this.enclosureUrl,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The episode of a Simplecast reply, in the app's own form. */
export function convertSimplecastToEpisode(reply: ResponseSimplecast): Episode {
  const image = reply.imageUrl;
  if (image !== null && image !== undefined && typeof image !== 'string') {
    throw new ReadError('ResponseSimplecast', 'image_url', `must be a text, got ${JSON.stringify(image)}`);
  }
  // The wall-clock time of the instant in UTC, kept as a local date and time.
  const published = DateTimeValue.parse(convertDateFromISO8601(reply.publishedAt));
  return new Episode({
    episodeId: reply.id,
    title: reply.title,
    duration: reply.duration * 1000,
    playbackUrl: reply.enclosureUrl,
    downloadUrl: reply.enclosureUrl,
    publishedAt: published,
    imageOriginalUrl: image ?? undefined,
  });
}

/*
 * Reads one page of episodes from a parsed map and writes it back; a single unreadable item fails
 * the whole page.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';
import { Episode } from './Episode';

/** One page of a podcast's episodes. */
export class Episodes {
  constructor(
    readonly items: Episode[] = [],
    readonly nextUrl?: string,
  ) {}

  static fromMap(map: unknown): Episodes {
    const r = JsonReader.of('Episodes', map);
    return new Episodes(r.optList('items', (item) => Episode.fromMap(item)) ?? [], r.optText('next_url'));
  }

  static fromJson(map: unknown): Episodes {
    return Episodes.fromMap(map);
  }

  toMap(): JsonMap {
    // An absent next URL is written as "", unlike an episode's absent fields, which become null.
    return { items: this.items.map((e) => e.toMap()), next_url: this.nextUrl ?? '' };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

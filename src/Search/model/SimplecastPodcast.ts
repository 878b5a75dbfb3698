/*
 * Reads the podcast nested in a search hit and writes it back with the same keys in the same
 * order. Most fields are checked for their type, while three loosely typed ones are carried
 * through without a look at their content.
 */
import { type JsonMap, JsonReader } from '../../helpers/json_reader';

/** The Simplecast podcast that a Simplecast search hit belongs to. */
export class SimplecastPodcast {
  constructor(
    readonly href: string,
    readonly title: string,
    readonly status: string,
    readonly isPendingInvitation: unknown,
    readonly importValue: unknown,
    readonly imageUrl: string,
    readonly id: string,
    readonly displayOwnerEmail: boolean,
    readonly accountId: string,
    readonly account: unknown,
  ) {}

  static fromMap(map: unknown): SimplecastPodcast {
    const r = JsonReader.of('SimplecastPodcast', map);
    // The id must already be text: 5 is refused here, whereas a hit's own "ID" is converted. For
    // the three unchecked values `?? null` turns a missing key into null, so `toMap` and the JSON
    // text still contain it.
    return new SimplecastPodcast(
      r.text('href'),
      r.text('title'),
      r.text('status'),
      r.any('is_pending_invitation') ?? null,
      r.any('import') ?? null,
      r.text('image_url'),
      r.text('id'),
      r.bool('display_owner_email'),
      r.text('account_id'),
      r.any('account') ?? null,
    );
  }

  static fromJson(map: unknown): SimplecastPodcast {
    return SimplecastPodcast.fromMap(map);
  }

  toMap(): JsonMap {
    return {
      href: this.href,
      title: this.title,
      status: this.status,
      is_pending_invitation: this.isPendingInvitation,
      import: this.importValue,
      image_url: this.imageUrl,
      id: this.id,
      display_owner_email: this.displayOwnerEmail,
      account_id: this.accountId,
      account: this.account,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

// The last station or episode the listener started, for the home tab's
// resume offer: in the user's profile on the content API, or in the secure
// store for a guest (or when the profile cannot be read).
import { SecureStorageRepository } from '../../../secure_storage_repository';
import type { User } from '../../../User/model/User';
import type { UserApiProvider } from '../../../User/provider/user_api_provider';

export type LastPlayingKind = 'radio' | 'podcast';

/** How many ids end the value of each kind: the station id; the podcast and episode ids. */
const ID_COUNT: ReadonlyMap<string, number> = new Map([
  ['radio', 1],
  ['podcast', 2],
]);

export class LastMediaPlayingService {
  constructor(readonly userApiProvider: UserApiProvider) {}

  getUser(): Promise<User> {
    return this.userApiProvider.getUserById();
  }

  /** Records a station (title, id, "radio") or an episode (title, podcast id, "podcast", episode id). */
  async updateUserValues(title: string, id: number, kind: string, episodeId?: string): Promise<void> {
    const user = await this.getUser();
    const value = kind === 'podcast' ? `${title}|${id}|${episodeId ?? ''}` : `${title}|${id}`;
    if (!user.id) {
      await SecureStorageRepository.createLastMediaPlaying(kind);
      await SecureStorageRepository.createIdMediaPlayer(value);
      return;
    }
    await this.userApiProvider.updateUserLastPlaying(kind, value);
  }

  /**
   * [kind, parts]: radio [title, station id], podcast [title, podcast id,
   * episode id]; ["", []] when nothing usable is recorded.
   */
  async validateLastPlaying(): Promise<[string, string[]]> {
    const user = await this.getUser();
    let kind = '';
    let value = '';
    if (!user.id) {
      kind = (await SecureStorageRepository.getLastMediaPlaying()) ?? '';
      if (kind !== '') value = (await SecureStorageRepository.getIdMediaPlayer()) ?? '';
    } else {
      kind = user.lastMediaPlaying ?? '';
      value = user.idMediaPlayer ?? '';
    }
    if (kind === '' || value === '') return ['', []];
    const parts = this.splitIdMediaPlayer(value);
    const ids = ID_COUNT.get(kind);
    if (ids === undefined) return [kind, parts];
    // Titles are stored unescaped and may hold "|": the ids are the last parts.
    if (parts.length < ids + 1) return ['', []];
    const cut = parts.length - ids;
    return [kind, [parts.slice(0, cut).join('|'), ...parts.slice(cut)]];
  }

  splitIdMediaPlayer(value: string): string[] {
    return value.split('|');
  }
}

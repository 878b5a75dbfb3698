/*
 * Builds Result values by sending raw records through Result.fromMap instead of a constructor, so
 * a test's hits go through the model's own field reading; the last helper returns a plain podcast
 * record instead.
 */
import { imageRecord } from '../../test/sample_records';
import { Result } from '../model/Result';

// Search hits as the content API sends them, for the search tests.

export function hit(fields: Record<string, unknown>): Result {
  // The caller's fields are spread last and replace the defaults. An explicit null wins too, which
  // is how a station without a picture gets image: null.
  return Result.fromMap({ ID: 1, title: 'Sin título', type: 'estacion', item_type: 'Estación', ...fields });
}

export const station = (id: number, title: string, img?: string) =>
  hit({ ID: id, title, type: 'estacion', item_type: 'Estación', image: img ? imageRecord(img) : null });
export const show = (id: number, title: string) => hit({ ID: id, title, type: 'programa', item_type: 'Programa' });
export const podcast = (id: number, title: string) =>
  hit({ ID: id, title, type: 'spreaker_podcast', item_type: 'Podcast', podcast_image: `http://localhost/p${id}.png` });
export const episode = (id: number, title: string, episodeId: string, parent: string) =>
  hit({
    ID: id,
    title,
    type: 'spreaker_episodio',
    item_type: 'Episodio',
    episode_id: episodeId,
    parent_podcast_id: parent,
    podcast_image: 'http://localhost/ep.png',
  });

export const simplecastPodcastMap = (imageUrl: string) => ({
  href: 'http://localhost/simplecast/podcasts/x',
  title: 'Podcast',
  status: 'published',
  is_pending_invitation: false,
  import: null,
  image_url: imageUrl,
  id: 'sc-1',
  display_owner_email: false,
  account_id: 'acc',
  account: null,
});

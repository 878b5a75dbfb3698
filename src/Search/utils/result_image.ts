import type { Result } from '../model/Result';

/** The address of a result row's picture, by its kind ("" shows the packaged picture). */
export function setImageByItem(result: Result): string {
  switch (result.itemType) {
    case 'Podcast':
      return result.podcastImage ?? '';
    case 'Episodio':
      if (result.type === 'simplecast_episode') return result.podcast?.imageUrl ?? '';
      return result.podcastImage ?? '';
    case 'Estación':
    case 'Programa':
      return result.image ? result.image.featuredImage : (result.parentImageDefault ?? '');
    default:
      return '';
  }
}

import { PlaceholderPage } from '../../../../widgets/placeholder_page';
import type { PodcastPlayPageProps } from '../pages';

export function PodcastPlayPage(_props: PodcastPlayPageProps) {
  return <PlaceholderPage title="Ecoliva" testId="podcast-player" />;
}

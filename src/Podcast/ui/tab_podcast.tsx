import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The "Podcast" tab. */
export function TabPodcast() {
  return <PlaceholderContent title="Podcast" testId="tab-podcast" />;
}

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function DetailPodcast(_props: { id: number }) {
  return <PlaceholderPage title="Ecoliva" testId="detail-podcast" />;
}

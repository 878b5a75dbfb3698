import { PlaceholderPage } from '../../widgets/placeholder_page';

export function DetailShow(_props: { id: number }) {
  return <PlaceholderPage title="Programa" testId="detail-show" />;
}

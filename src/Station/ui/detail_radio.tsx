import { PlaceholderPage } from '../../widgets/placeholder_page';

export function DetailRadio(_props: { id: number }) {
  return <PlaceholderPage title="Estación" testId="detail-radio" />;
}

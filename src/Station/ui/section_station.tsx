import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SectionStation() {
  return <PlaceholderPage title="Estaciones" testId="section-station" />;
}

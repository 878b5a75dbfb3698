import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The "Buscar" tab. */
export function TabSearch() {
  return <PlaceholderContent title="Buscar" testId="tab-search" />;
}

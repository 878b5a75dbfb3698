import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The "Mi espacio" tab. */
export function TabMyspace() {
  return <PlaceholderContent title="Mi espacio" testId="tab-myspace" />;
}

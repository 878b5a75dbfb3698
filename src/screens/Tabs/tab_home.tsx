import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The "Inicio" tab. */
export function TabHome(_props: { changeTab: (index: number) => void }) {
  return <PlaceholderContent title="Inicio" testId="tab-home" />;
}

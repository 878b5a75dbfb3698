import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The preference choice of a new listener. */
export function ConfirmPage() {
  return <PlaceholderContent title="Tus preferencias" testId="confirm-page" />;
}

import { PlaceholderPage } from '../../../../widgets/placeholder_page';
import type { RadioPlayPageProps } from '../pages';

export function RadioPlayPage({ station }: RadioPlayPageProps) {
  return <PlaceholderPage title={station.title} testId="radio-player" />;
}

import { PlaceholderPage } from '../../widgets/placeholder_page';
import type { SchedulePageProps } from './pages';

export function ScheduleWidget({ hideOnlyPlayerOnBack }: SchedulePageProps) {
  return <PlaceholderPage title="Horarios" testId="schedule" hideOnlyPlayerOnBack={hideOnlyPlayerOnBack} />;
}

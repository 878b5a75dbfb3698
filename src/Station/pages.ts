// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.
import { definePage } from '../navigation/page';

/** A station's detail page. */
export const detailRadioPage = definePage<{ id: number }>('DetailRadio', () =>
  import('./ui/detail_radio').then((m) => m.DetailRadio),
);

/** The stations grouped by region ("Ver todas"). */
export const sectionStationPage = definePage<object>('SectionStation', () =>
  import('./ui/section_station').then((m) => m.SectionStation),
);

/** A station's weekly schedule; the back bar writes `hideOnlyPlayerOnBack` to `hideOnlyPlayer`. */
export interface SchedulePageProps {
  stationId: number;
  hideOnlyPlayerOnBack: boolean;
}

export const schedulePage = definePage<SchedulePageProps>('ScheduleWidget', () =>
  import('./ui/schedule_widget').then((m) => m.ScheduleWidget),
);

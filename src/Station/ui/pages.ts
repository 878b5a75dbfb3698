import { definePage } from '../../navigation/page';

/** A station's detail page. */
export const detailRadioPage = definePage<{ id: number }>('DetailRadio', () => import('./detail_radio').then((m) => m.DetailRadio));

/** The stations grouped by region ("Ver todas"). */
export const sectionStationPage = definePage<object>('SectionStation', () => import('./section_station').then((m) => m.SectionStation));

/** A station's weekly schedule; the back bar writes `hideOnlyPlayerOnBack` to `hideOnlyPlayer`. */
export interface SchedulePageProps {
  stationId: number;
  hideOnlyPlayerOnBack: boolean;
}

export const schedulePage = definePage<SchedulePageProps>('ScheduleWidget', () => import('./schedule_widget').then((m) => m.ScheduleWidget));

import { definePage } from '../../navigation/page';

/** A show's detail page. */
export const detailShowPage = definePage<{ id: number }>('DetailShow', () => import('./detail_show').then((m) => m.DetailShow));

// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.
import { definePage } from '../navigation/page';

/** A show's detail page. */
export const detailShowPage = definePage<{ id: number }>('DetailShow', () =>
  import('./ui/detail_show').then((m) => m.DetailShow),
);

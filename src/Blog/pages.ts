// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.
import { definePage } from '../navigation/page';

/** A news note's page. */
export const blogPage = definePage<{ id: number }>('BlogWidget', () =>
  import('./ui/blog_widget').then((m) => m.BlogWidget),
);

/** The news tab, shown by the tab shell. */
export const loadTabBlog = () => import('./ui/tab_blog');

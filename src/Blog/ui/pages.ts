import { definePage } from '../../navigation/page';

/** A news note's page. */
export const blogPage = definePage<{ id: number }>('BlogWidget', () => import('./blog_widget').then((m) => m.BlogWidget));

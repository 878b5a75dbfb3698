import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The "Entérate" tab. */
export function TabBlog() {
  return <PlaceholderContent title="Entérate" testId="tab-blog" />;
}

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BlogWidget(_props: { id: number }) {
  return <PlaceholderPage title="Entérate" testId="blog-note" />;
}

// The feature's views that other screens embed.
export { FeaturedWidget } from './ui/featured_widget';

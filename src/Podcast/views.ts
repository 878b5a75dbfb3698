// The feature's views that other screens embed.
export { PodcastOneWidget } from './ui/podcast_one_widget';

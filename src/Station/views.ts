// The feature's views that other screens embed.
export { StationWidget } from './ui/station_widget';

/*
 * Shows one station in the full-screen form of the player.
 */
import type { RadioPlayPageProps } from '../pages';
import { RadioPlayWidget } from './radio_play_widget';

export function RadioPlayPage({ station }: RadioPlayPageProps) {
  return <RadioPlayWidget inMiniPlayer={false} station={station} />;
}

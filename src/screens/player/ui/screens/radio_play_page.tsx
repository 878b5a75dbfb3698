import { useEffect } from 'react';
import { hideOnlyPlayer } from '../../../../globals';
import type { RadioPlayPageProps } from '../../pages';
import { RadioPlayWidget } from './radio_play_widget';

export function RadioPlayPage({ station }: RadioPlayPageProps) {
  // however the pushed player goes (its arrow, the system back, its tab's stack
  // thrown away), the bars and the mini player it hid come back
  useEffect(
    () => () => {
      hideOnlyPlayer.value = false;
    },
    [],
  );
  return <RadioPlayWidget inMiniPlayer={false} station={station} />;
}

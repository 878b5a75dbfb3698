import { lazy, Suspense, useMemo, useRef } from 'react';
import { hideOnlyPlayer, isPodcastPlaying, stateOfRadio } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { MiniplayerController } from '../../../../widgets/miniplayer_state';
import { floatingPlayer } from '../../../Tabs/tab_shell_state';

/** The collapsed panel's height. */
export const RADIO_PANEL_MIN_HEIGHT = 76;

const MiniPlayerRadioPanel = lazy(() =>
  import('./mini_player_radio_panel').then((m) => ({ default: m.MiniPlayerRadioPanel })),
);

/** The live-radio mini player over the tabs; shown while a station is on and no full player or podcast is. */
export function MiniPlayerRadioWidget() {
  const state = useNotifier(stateOfRadio);
  const hidden = useNotifier(hideOnlyPlayer);
  const podcast = useNotifier(isPodcastPlaying);
  const controller = useRef<MiniplayerController | null>(null);
  controller.current ??= new MiniplayerController();
  // a new panel, collapsed, after every change of the radio's state or of a full player
  const generation = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: counts the changes of these two
  const key = useMemo(() => ++generation.current, [state, hidden]);
  if (floatingPlayer(podcast, state, hidden) !== 'radio') return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayerRadioPanel key={key} controller={controller.current} state={state} />
    </Suspense>
  );
}

import { IonButton } from '@ionic/react';
import { globals, stateOfRadio } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { nativeRadioFacility } from '../../../../platform/native_radio';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import { MaterialIcon } from '../../../../widgets/material_icon';
import { subscribeMetadataThenState } from '../screens/radio_play_state';

/** What the full player's control shows for a state text, whatever its letter case. */
export function radioControlFor(state: string): 'play' | 'pause' | 'spinner' {
  const s = state.toLowerCase();
  if (s === 'stopped') return 'play';
  if (s === 'playing') return 'pause';
  return 'spinner';
}

/** Play: the feeds again, then the stream. */
export async function playRadio(frecuency: string): Promise<void> {
  globals.currentStationFrecuencyId = frecuency;
  subscribeMetadataThenState();
  await nativeRadioFacility.get().player.invokeMethod('play', { frecuency });
}

/** Pause: the feeds go, the control shows play at once, then the stream stops. */
export async function pauseRadio(): Promise<void> {
  // the state feed goes too, so the control cannot wait for the player's own "Stopped"
  globals.metadataSubscription?.cancel();
  globals.stateSubscription?.cancel();
  stateOfRadio.value = 'stopped';
  await nativeRadioFacility.get().player.invokeMethod('pause');
}

const noPadding = { '--padding-start': '0', '--padding-end': '0', '--padding-top': '0', '--padding-bottom': '0', margin: 0, height: 'auto' } as React.CSSProperties;

/** The full player's play/pause button, following the native player's state. */
export function ControlsRadioWidget({ screenHeight, frecuency }: { screenHeight: number; frecuency: string }) {
  const state = useNotifier(stateOfRadio);
  const size = 0.053 * screenHeight;
  const control = radioControlFor(state);
  const run = (action: () => Promise<void>) => () => {
    action().catch((e) => console.debug('radio control:', e));
  };
  return (
    <div data-testid="radio-controls" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: size }}>
      {control === 'spinner' && <CustomCPI />}
      {control === 'play' && (
        <IonButton fill="clear" aria-label="Reproducir" onClick={run(() => playRadio(frecuency))} style={noPadding}>
          <MaterialIcon name="play_arrow" size={size} color="#FFFFFF" />
        </IonButton>
      )}
      {control === 'pause' && (
        <IonButton fill="clear" aria-label="Pausar" onClick={run(pauseRadio)} style={noPadding}>
          <MaterialIcon name="pause" size={size} color="#FFFFFF" />
        </IonButton>
      )}
    </div>
  );
}

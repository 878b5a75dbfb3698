/*
 * Shows the live radio's play button, pause button or spinner. The state notifier is the single
 * input: a press starts `playRadio` or `pauseRadio`, and the picture changes when the notifier
 * does, not because of the press.
 */
import { IonButton } from '@ionic/react';
import { stateOfRadio } from '../../../../globals';
import { useNotifier } from '../../../../helpers/value_notifier';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import { MaterialIcon } from '../../../../widgets/material_icon';
import { pauseRadio, playRadio } from '../../service/live_radio_session';
import { radioControlFor } from '../../utils/radio_controls';

const noPadding = {
  '--padding-start': '0',
  '--padding-end': '0',
  '--padding-top': '0',
  '--padding-bottom': '0',
  margin: 0,
  height: 'auto',
} as React.CSSProperties;

/** The full player's play/pause button, following the native player's state. */
export function ControlsRadioWidget({ screenHeight, frecuency }: { screenHeight: number; frecuency: string }) {
  const state = useNotifier(stateOfRadio);
  // Scales with the screen: a height of 812 gives an icon of about 43 pixels.
  const size = 0.053 * screenHeight;
  const control = radioControlFor(state);
  // Wraps an async action as a click handler that drops the event and logs a rejection.
  // `playRadio` needs a closure to carry `frecuency`; `pauseRadio` is passed as it is.
  const run = (action: () => Promise<void>) => () => {
    action().catch((e) => console.debug('radio control:', e));
  };
  // The minimum height keeps the row at least as tall as the icon when a shorter control, or none,
  // is drawn.
  return (
    <div
      data-testid="radio-controls"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: size }}
    >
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

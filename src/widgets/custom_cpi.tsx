/*
 * Draws Ionic's circular spinner in the accent colour, announced as a progress bar named
 * "Cargando".
 */
import { IonSpinner } from '@ionic/react';
import { colors } from '../theme/colors';

/** The app's red spinner. */
export function CustomCPI() {
  return (
    <div style={{ padding: 8, display: 'inline-flex' }}>
      <IonSpinner name="circular" role="progressbar" aria-label="Cargando" style={{ color: colors.accent }} />
    </div>
  );
}

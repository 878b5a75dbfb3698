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

/** The spinner in a row's place while the row loads, `indent` px from the left. */
export function SpinnerRow({ height, indent }: { height: number; indent: number }) {
  return (
    <div
      style={{
        width: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingLeft: indent,
        boxSizing: 'border-box',
      }}
    >
      <CustomCPI />
    </div>
  );
}

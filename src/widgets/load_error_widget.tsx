import { IonButton } from '@ionic/react';
import { colors } from '../theme/colors';

/** A load that failed: what went wrong, in Spanish, and a way to try again. */
export function LoadErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: 20,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: colors.white, fontSize: 15 }}>{message}</p>
      <IonButton
        fill="outline"
        size="small"
        onClick={onRetry}
        style={{ '--color': colors.white, '--border-color': colors.accent } as React.CSSProperties}
      >
        Reintentar
      </IonButton>
    </div>
  );
}

import { IonButton } from '@ionic/react';
import './account_views.css';

/** The accent button of the account screens. */
export function RoundDarkButtonWidget({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IonButton className="sonivel-round-dark-button" onClick={onPress}>
      {label}
    </IonButton>
  );
}

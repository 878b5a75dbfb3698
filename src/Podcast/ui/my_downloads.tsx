import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ConnectivityResult } from '../../platform/connectivity';
import { PlaceholderContent } from '../../widgets/placeholder_page';

/** "Mis Descargas": the downloaded episodes; the whole app while offline. */
export function MyDownloads(_props: { connectivity?: ConnectivityResult }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#E20539' } as React.CSSProperties}>
          <IonTitle style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>Mis Descargas</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PlaceholderContent title="Mis Descargas" testId="my-downloads" />
    </>
  );
}

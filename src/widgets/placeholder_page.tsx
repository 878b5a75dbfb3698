import { IonContent } from '@ionic/react';
import { AppBarReturnBack } from './app_bar_return_back';

/** The plain body of a screen that is not built yet. */
export function PlaceholderContent({ title, testId }: { title: string; testId: string }) {
  return (
    <IonContent style={{ '--background': '#232328' } as React.CSSProperties}>
      <div data-testid={testId} style={{ padding: 20, color: '#FFFFFF' }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{title}</h2>
        <p style={{ color: '#757479', fontSize: 14 }}>Esta sección estará disponible pronto.</p>
      </div>
    </IonContent>
  );
}

/** A pushed page that is not built yet: the back bar over a plain body. */
export function PlaceholderPage({ title, testId, hideOnlyPlayerOnBack = false }: { title: string; testId: string; hideOnlyPlayerOnBack?: boolean }) {
  return (
    <>
      <AppBarReturnBack title={title} showHeart={false} hideOnlyPlayerOnBack={hideOnlyPlayerOnBack} background="#E20539" heartCallback={() => undefined} initialHeartState={false} />
      <PlaceholderContent title={title} testId={testId} />
    </>
  );
}

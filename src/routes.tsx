import './theme/app_frame';
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { FavoriteItemWidget } from './Authentication/widgets/favorite_item_widget';
import { hideOnlyPlayer } from './globals';
import { showSnackBar } from './helpers/show_snack_bar';
import { useNotifier } from './helpers/value_notifier';
import { colors } from './theme/colors';
import { AppBarReturnBack } from './widgets/app_bar_return_back';
import { CustomCPI } from './widgets/custom_cpi';

// The root view. Until the real screens land it holds a plain home page and
// one pushed page that shows the shared view pieces.

function PlaceholderHome() {
  const hidden = useNotifier(hideOnlyPlayer);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 style={{ color: colors.white }}>Sonivel</h1>
        <p data-testid="player-hidden">{hidden ? 'Reproductor oculto' : 'Reproductor visible'}</p>
        <IonButton
          routerLink="/vistas"
          onClick={() => {
            hideOnlyPlayer.value = true;
          }}
        >
          Ver vistas compartidas
        </IonButton>
        <IonButton fill="outline" onClick={() => void showSnackBar('Hola desde Sonivel')}>
          Mostrar aviso
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

function SharedViewsPage() {
  return (
    <IonPage>
      <AppBarReturnBack
        title="Vistas compartidas"
        showHeart
        hideOnlyPlayerOnBack={false}
        background={colors.accent}
        heartCallback={(value) => console.debug(`favorito: ${value}`)}
        initialHeartState={false}
      />
      <IonContent className="ion-padding">
        <CustomCPI />
        <div style={{ width: 160, height: 80, background: colors.panel, marginTop: 16 }}>
          <FavoriteItemWidget name="Rock en español" color={colors.white} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export function Routes() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/vistas" element={<SharedViewsPage />} />
          <Route path="/" element={<PlaceholderHome />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

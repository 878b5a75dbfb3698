/*
 * Gives browser tests a start page whose buttons each open one thing to try: the shared widgets,
 * the mini-player page, a sample station, a snack bar or the downloads. Pages are values made by
 * definePage with a loader, and the buttons push them on the current navigator. The station button
 * differs: it loads a helper that replaces the route and opens the player inside the tab shell.
 */
import { IonButton, IonContent } from '@ionic/react';
import { FavoriteItemWidget } from '../Authentication/widgets/favorite_item_widget';
import { hideOnlyPlayer } from '../globals';
import { showSnackBar } from '../helpers/show_snack_bar';
import { useNotifier } from '../helpers/value_notifier';
import { definePage } from '../navigation/page';
import { myDownloadsPage } from '../Podcast/pages';
import { useNavigator } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { AppBarReturnBack } from '../widgets/app_bar_return_back';
import { CustomCPI } from '../widgets/custom_cpi';
import { SectionTitleWidget } from '../widgets/section_title_widget';
import { SimpleCardWidget } from '../widgets/simple_card_widget';
import { AdmanagerTopBannerWidget } from '../widgets/admanager_top_banner_widget';

// Pages of the browser-test builds only: the shared views on their own.

function SharedViewsPage() {
  // The samples cover the edge cases as well as the usual look. The second section title has its
  // link switched off, yet keeps a tap handler whose message says it must not be seen. One card
  // has no image and the other an address meant to fail.
  return (
    <>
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
        <AdmanagerTopBannerWidget />
        <SectionTitleWidget
          title="Estaciones"
          onTap={() => void showSnackBar('Ver todas')}
          showLink
          linkText="Ver todas"
        />
        <SectionTitleWidget
          title="Sin enlace"
          onTap={() => void showSnackBar('no debe verse')}
          showLink={false}
          linkText="Ver todo"
        />
        <div style={{ display: 'flex', marginTop: 12 }}>
          <SimpleCardWidget
            caption="Tarjeta cuadrada sin imagen"
            image=""
            width={120}
            height={120}
            paddingLeft={20}
            onTap={() => void showSnackBar('cuadrada')}
          />
          <SimpleCardWidget
            caption="Tarjeta ancha"
            image="http://localhost:1/no-existe.png"
            width={160}
            height={100}
            paddingLeft={10}
            onTap={() => undefined}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * The component is already in this module, so the loader only wraps it in a promise.
 */
const sharedViewsPage = definePage<object>('SharedViews', async () => SharedViewsPage);
/**
 * Loaded by a dynamic import, so the mini-player page's code is fetched only when its loader runs.
 */
const miniplayerTestPage = definePage<object>('MiniplayerTest', () =>
  import('./miniplayer_test_page').then((m) => m.MiniplayerTestPage),
);

export function TestHarnessPage() {
  // Subscribes to the shared flag, so the text below follows any change made to it while this page
  // is mounted.
  const hidden = useNotifier(hideOnlyPlayer);
  const navigator = useNavigator();
  return (
    <IonContent className="ion-padding">
      <h1 style={{ color: colors.white }}>Sonivel</h1>
      <p data-testid="player-hidden">{hidden ? 'Reproductor oculto' : 'Reproductor visible'}</p>
      <IonButton
        onClick={() => {
          // Set before the push, so the flag is already true when the shared views mount. This
          // handler does not set it back.
          hideOnlyPlayer.value = true;
          void navigator.push(sharedViewsPage, {});
        }}
      >
        Ver vistas compartidas
      </IonButton>
      <IonButton
        fill="outline"
        onClick={() => {
          // One catch covers the whole chain: a failed import, a station that cannot be loaded, or
          // a tab shell that does not appear within 200 tries of 50 ms, about ten seconds.
          import('./sample_station')
            .then((m) => m.openSampleStationInShell())
            .catch((e) => void showSnackBar(`No se pudo abrir la estación: ${e}`));
        }}
      >
        Abrir estación en el shell
      </IonButton>
      <IonButton fill="outline" onClick={() => void navigator.push(miniplayerTestPage, {})}>
        Probar panel
      </IonButton>
      <IonButton fill="outline" onClick={() => void showSnackBar('Hola desde Sonivel')}>
        Mostrar aviso
      </IonButton>
      {/* the downloads as the personal space opens them, until that tab is built */}
      <IonButton fill="outline" onClick={() => void navigator.push(myDownloadsPage, {})}>
        Mis descargas
      </IonButton>
    </IonContent>
  );
}

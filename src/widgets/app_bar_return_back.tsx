import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons';
import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { hideOnlyPlayer } from '../globals';
import { useNavigator } from '../navigation/navigator';
import { FaIcon } from './fa_icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic_elements';
import { IonIcon } from './ionic_icon';

export const APP_BAR_HEIGHT = 60;

export interface AppBarReturnBackProps {
  /** Called with true when the back arrow is pressed, before the page closes. */
  backCallback?: (value: boolean) => void;
  title: string;
  showHeart: boolean;
  /** The value `hideOnlyPlayer` gets on back. */
  hideOnlyPlayerOnBack: boolean;
  /** CSS colour of the bar. */
  background: string;
  /** Called with the heart's new state after each press. */
  heartCallback: (value: boolean) => void;
  /** Whether the heart starts filled; read once, when the bar is made. */
  initialHeartState: boolean;
}

/** The app bar of every pushed page: back arrow, title and an optional favourites heart. */
export function AppBarReturnBack({
  backCallback,
  title,
  showHeart,
  hideOnlyPlayerOnBack,
  background,
  heartCallback,
  initialHeartState,
}: AppBarReturnBackProps) {
  const navigator = useNavigator();
  // later redraws with another initial value keep the user's choice
  const [heart, setHeart] = useState(initialHeartState);

  const back = () => {
    backCallback?.(true);
    hideOnlyPlayer.value = hideOnlyPlayerOnBack;
    // nobody reads a page result here: closing the page is all that's left
    navigator.pop().catch((e) => console.debug('back:', e));
  };

  const toggleHeart = () => {
    const next = !heart;
    setHeart(next);
    heartCallback(next);
  };

  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: 'none' }}>
      <IonToolbar
        style={
          {
            '--background': background,
            '--min-height': `${APP_BAR_HEIGHT}px`,
            height: APP_BAR_HEIGHT,
            '--border-width': 0,
          } as CSSProperties
        }
      >
        <IonButtons slot="start">
          <IonButton aria-label="Volver" data-testid="app-bar-back" onClick={back} style={{ color: '#FFFFFF' }}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ color: '#FFFFFF' }} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>{title}</IonTitle>
        <IonButtons slot="end">
          {showHeart ? (
            // a text value: Ionic passes a changed aria attribute on to its inner button, a React boolean it never sees change
            <IonButton
              aria-label="Favorito"
              aria-pressed={heart ? 'true' : 'false'}
              data-testid="app-bar-heart"
              onClick={toggleHeart}
              style={{ color: '#FFFFFF' }}
            >
              <FaIcon
                icon={heart ? faHeart : faHeartRegular}
                data-heart={heart ? 'solid' : 'regular'}
                size={22}
                color="#FFFFFF"
              />
            </IonButton>
          ) : (
            <span aria-hidden="true" />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

const noHeart = () => undefined;

/** The app bar of a pushed page that has no favourites heart. */
export function BackBar({
  title = '',
  background,
  hideOnlyPlayerOnBack = false,
  backCallback,
}: Pick<AppBarReturnBackProps, 'background' | 'backCallback'> &
  Partial<Pick<AppBarReturnBackProps, 'title' | 'hideOnlyPlayerOnBack'>>) {
  return (
    <AppBarReturnBack
      backCallback={backCallback}
      title={title}
      showHeart={false}
      hideOnlyPlayerOnBack={hideOnlyPlayerOnBack}
      background={background}
      heartCallback={noHeart}
      initialHeartState={false}
    />
  );
}

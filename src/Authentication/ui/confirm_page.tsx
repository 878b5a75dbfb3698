/*
 * Shows the genres as tiles, gathers the chosen ids and saves them for the account. `useGenres`
 * supplies the loading, failed or loaded state that picks what fills the panel, while tile changes
 * go into a ref that is read when the button is pressed. A successful save restarts navigation at
 * `/connectivity`; a failed one leaves the page and the choice in place for another try.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useRef } from 'react';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { rootNavigator } from '../../navigation/navigator';
import { useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { CustomCPI } from '../../widgets/custom_cpi';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { SubtitleWidget } from '../../widgets/subtitle_widget';
import { TitleWidget } from '../../widgets/title_widget';
import { REQUEST_FAILED, Status } from '../provider/auth_provider';
import { useAuthProvider } from '../provider/providers';
import { CHOOSE_ONE, withChoice } from '../utils/genre_choice';
import { GenreGrid } from '../widgets/grid_item';
import { GENRES_FAILED, useGenres } from '../widgets/use_genres';

/** Welcomes a new account and asks for its preferred genres. */
export function ConfirmPage() {
  const auth = useAuthProvider();
  // The layout scales with this. On a screen of 400 by 800 the panel starts 40 px below the
  // heading, has 16 px of side padding and gives the grid a 440 px area that scrolls on its own,
  // so the button keeps its place however many genres there are.
  const screen = useScreenSize();
  const { genres, retry } = useGenres();
  // the choice of this visit only: every tile starts unselected, and so does the list
  const chosen = useRef<string[]>([]);

  const save = async () => {
    // An empty choice is stopped before the provider is called, so no request goes out and the
    // status doesn't change.
    if (chosen.current.length === 0) {
      await showSnackBar(CHOOSE_ONE);
      return;
    }
    const result = await auth.updateFavorites(chosen.current);
    // Starting afresh, rather than pushing a page, is what ends the welcome step; the choice isn't
    // needed again after it.
    if (result.status) rootNavigator.startAfresh('/connectivity');
    else await showSnackBar(result.message ?? REQUEST_FAILED);
  };

  // The save button is drawn in all three states. Pressed while the genres are loading or have
  // failed, it finds an empty choice and only shows the message.
  let grid: React.ReactNode;
  if (genres.kind === 'waiting') {
    grid = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CustomCPI />
      </div>
    );
  } else if (genres.kind === 'failed') {
    grid = <LoadErrorWidget message={GENRES_FAILED} onRetry={retry} />;
  } else {
    grid = (
      <GenreGrid
        genres={genres.genres}
        isSelected={() => false}
        onChange={(genre, selected) => {
          // Ids keep the order of tapping: Pop (3), Rock (4), then Pop off and on again gives 4,
          // 3. Since this is a ref, the page isn't rendered again by a tap, and the tile has to
          // show its own selected look.
          chosen.current = withChoice(chosen.current, genre.id, selected);
        }}
      />
    );
  }

  return (
    <IonContent style={{ '--background': colors.background } as CSSProperties}>
      <div data-testid="confirm-page" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '70px 20px 20px' }}>
          <TitleWidget text="Bienvenido" />
          <SubtitleWidget text="¡Queremos conocerte! Compártenos tus gustos musicales e intereses." />
        </div>
        <div
          style={{
            marginTop: screen.height * 0.05,
            flex: 1,
            background: colors.panelLight,
            borderRadius: '30px 30px 0 0',
            padding: `${screen.height * 0.01}px ${screen.width * 0.04}px`,
          }}
        >
          <div style={{ height: screen.height * 0.55, overflowY: 'auto' }}>{grid}</div>
          <p style={{ color: '#757479', fontSize: 12, textAlign: 'center', margin: '20px 0 0' }}>
            Puedes cambiar tus preferencias en cualquier momento.
          </p>
          <div style={{ padding: 20, display: 'flex', justifyContent: 'center' }}>
            {auth.status === Status.FormSubmitting ? (
              <CustomCPI />
            ) : (
              <RoundDarkButtonWidget label="Guardar" onPress={() => void save()} />
            )}
          </div>
        </div>
      </div>
    </IonContent>
  );
}

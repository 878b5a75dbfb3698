/*
 * Shows the genre grid with the stored choice preselected and sends the changed choice to the
 * server when the button is pressed. Both the genre list and the stored choice must have loaded
 * before the grid appears. The running choice lives in a ref seeded from the stored one: each tap
 * in the grid rewrites it and a save reads it, so a tap causes no render here. A snack bar tells
 * how the save went.
 */
import { useRef } from 'react';
import { AuthProvider } from '../../Authentication/provider/auth_provider';
import { CHOOSE_ONE, genreKey, storedChoice, withChoice } from '../../Authentication/utils/genre_choice';
import { GenreGrid } from '../../Authentication/widgets/grid_item';
import { GENRES_FAILED, useGenres } from '../../Authentication/widgets/use_genres';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { useLoad } from '../../helpers/use_load';
import { SecureStorageRepository } from '../../secure_storage_repository';
import type { ScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { CustomCPI } from '../../widgets/custom_cpi';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { CustomBoxdecoration } from './custom_expansion_tile';
import { SAVE_FAILED, SAVED } from './form_settings';

/** The stored preferred genres, read once when the panel opens; null until read. */
function useStoredChoice(): string[] | null {
  const { state } = useLoad(() => SecureStorageRepository.getPrefs(), 'stored preferences');
  // Null has to stay distinct from an empty list: null keeps the spinner up, while an empty list
  // lets the grid appear.
  if (state.status === 'loading') return null;
  // nothing readable stored: the grid starts with nothing chosen
  return state.status === 'done' ? storedChoice(state.value) : [];
}

/** "Preferencias": every genre, the stored ones selected, saved with "Guardar". */
export function PreferencesSettingsWidget({ screen }: { screen: ScreenSize }) {
  const { genres, retry } = useGenres();
  const stored = useStoredChoice();
  // starts from the stored choice each time the panel opens
  const chosen = useRef<string[] | null>(null);
  // Seeds only while the ref is null, so a later render does not undo taps: with 3 and 7 stored,
  // unselecting 7 leaves 3 here through any rerender. An empty list counts as seeded.
  if (stored !== null && chosen.current === null) chosen.current = stored;

  const save = async () => {
    const ids = chosen.current ?? [];
    // The button is there while things still load, so a ref that is still null ends here too, and
    // no request goes out.
    if (ids.length === 0) {
      await showSnackBar(CHOOSE_ONE);
      return;
    }
    const result = await new AuthProvider().updateFavorites(ids);
    await showSnackBar(result.status ? SAVED : SAVE_FAILED);
  };

  let area: React.ReactNode;
  // Failure is tested first, so the retry shows even while the stored choice is still being read.
  if (genres.kind === 'failed') {
    area = <LoadErrorWidget message={GENRES_FAILED} onRetry={retry} />;
  } else if (genres.kind === 'waiting' || stored === null) {
    area = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CustomCPI />
      </div>
    );
  } else {
    area = (
      <GenreGrid
        genres={genres.genres}
        isSelected={(genre) => stored.includes(genreKey(genre.id) ?? '')}
        onChange={(genre, selected) => {
          // A genre whose id gives no key cannot enter the choice, so tapping it changes nothing
          // that is saved.
          const key = genreKey(genre.id);
          if (key !== null) chosen.current = withChoice(chosen.current ?? [], key, selected);
        }}
      />
    );
  }

  return (
    <CustomBoxdecoration color={colors.panelLight}>
      <div style={{ padding: '15px 6px' }}>
        <div style={{ height: screen.height / 2, overflowY: 'auto' }}>{area}</div>
      </div>
      <div style={{ padding: 20, display: 'flex', justifyContent: 'center' }}>
        <RoundDarkButtonWidget label="Guardar" onPress={() => void save()} />
      </div>
    </CustomBoxdecoration>
  );
}

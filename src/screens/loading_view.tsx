import { colors } from '../theme/colors';
import { centredOverlay } from '../theme/styles';
import { CustomCPI } from '../widgets/custom_cpi';

/** The plain waiting page: the app's spinner in the middle. */
export function LoadingPage() {
  return (
    <div data-testid="loading-page" style={{ ...centredOverlay, background: colors.background }}>
      <CustomCPI />
    </div>
  );
}

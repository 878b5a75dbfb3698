import { colors } from '../theme/colors';
import { CustomCPI } from '../widgets/custom_cpi';

/** The plain waiting page: the app's spinner in the middle. */
export function LoadingPage() {
  return (
    <div
      data-testid="loading-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomCPI />
    </div>
  );
}

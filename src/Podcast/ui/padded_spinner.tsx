import { CustomCPI } from '../../widgets/custom_cpi';

/** The spinner of a list still loading, with room above and below. */
export function PaddedSpinner({ space }: { space: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%', paddingTop: space, paddingBottom: space }}>
      <CustomCPI />
    </div>
  );
}

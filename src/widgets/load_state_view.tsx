import type { CSSProperties, ReactNode } from 'react';
import type { Load } from '../helpers/use_load';
import { CustomCPI } from './custom_cpi';
import { LoadErrorWidget } from './load_error_widget';

export interface LoadStateViewProps<T> {
  load: Load<T>;
  /** What a failure says, with "Reintentar"; without it the spinner stays on a failure. */
  failedText?: string;
  /** The spinner's box, as high as what comes after it where the screen needs that. */
  spinnerStyle?: CSSProperties;
  children: (value: T) => ReactNode;
}

/** A screen's load: the app's spinner while it runs, its Spanish message and "Reintentar" when it failed, then the screen. */
export function LoadStateView<T>({ load, failedText, spinnerStyle, children }: LoadStateViewProps<T>) {
  const { state, retry } = load;
  if (state.status === 'done') return <>{children(state.value)}</>;
  if (state.status === 'failed' && failedText !== undefined)
    return <LoadErrorWidget message={failedText} onRetry={retry} />;
  return (
    <div style={spinnerStyle}>
      <CustomCPI />
    </div>
  );
}

import { exposeForBrowserTests } from '../e2e_handles';
import { facility } from './facility';
import { ionicSnackBar } from './snackbar_ionic';

export interface SnackBarAction {
  label: string;
  /** CSS colour of the action text. */
  color?: string;
}

export interface SnackBarRequest {
  message: string;
  floating?: boolean;
  /** CSS colours. */
  background?: string;
  textColor?: string;
  elevation?: number;
  /** Lines of text before an ellipsis. */
  maxLines?: number;
  action?: SnackBarAction;
  durationMs?: number;
}

/** Shows snack bars; the action only dismisses. */
export interface SnackBar {
  show(request: SnackBarRequest): Promise<void>;
}

/** Ionic toasts in the web build and the device shells alike. */
export const snackBarFacility = facility<SnackBar>(() => ionicSnackBar());

exposeForBrowserTests('snackBar', { show: (request: SnackBarRequest) => snackBarFacility.get().show(request) });

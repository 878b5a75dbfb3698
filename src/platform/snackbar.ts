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

/** Test double: records every snack bar shown. */
export class FakeSnackBar implements SnackBar {
  readonly shown: SnackBarRequest[] = [];
  failWith: Error | null = null;

  async show(request: SnackBarRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shown.push(request);
  }

  get messages(): string[] {
    return this.shown.map((s) => s.message);
  }
}

/** Ionic toasts in the web build and the device shells alike. */
export const snackBarFacility = facility<SnackBar>(() => ionicSnackBar());

exposeForBrowserTests('snackBar', { show: (request: SnackBarRequest) => snackBarFacility.get().show(request) });

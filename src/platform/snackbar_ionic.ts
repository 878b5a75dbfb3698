import { type ToastOptions, toastController } from '@ionic/core/components';
import type { SnackBar, SnackBarRequest } from './snackbar';

/** The part of an Ionic toast element that the snack bars use. */
export interface ToastElement {
  style: { setProperty(name: string, value: string): void };
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

export interface ToastFactory {
  create(options: ToastOptions): Promise<ToastElement>;
}

/** Material's default snack-bar duration. */
export const DEFAULT_SNACK_BAR_MS = 4000;

/**
 * Snack bars as Ionic toasts, one at a time: a new one waits until the one on
 * screen is dismissed, like a snack-bar queue. `show` settles once the toast
 * has been made, so callers (downloads, screens) never wait for the queue.
 * Works from any code; no React host is needed.
 */
export class IonicToastSnackBar implements SnackBar {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly toasts: ToastFactory) {}

  async show(request: SnackBarRequest): Promise<void> {
    const toast = await this.toasts.create(toastOptions(request));
    applyLook(toast, request);
    this.queue = this.queue.then(async () => {
      try {
        await toast.present();
        await toast.onDidDismiss();
      } catch (e) {
        console.debug(`snack bar not shown: ${e}`);
      }
    });
  }
}

export function toastOptions(request: SnackBarRequest): ToastOptions {
  const classes = ['sonivel-snack-bar', request.floating ? 'sonivel-snack-bar--floating' : 'sonivel-snack-bar--fixed'];
  if (request.maxLines) classes.push('sonivel-snack-bar--clamped');
  return {
    // a text, never markup: Ionic shows it as plain text
    message: request.message,
    duration: request.durationMs ?? DEFAULT_SNACK_BAR_MS,
    position: 'bottom',
    cssClass: classes,
    swipeGesture: 'vertical',
    // the action only dismisses the snack bar
    buttons: request.action ? [{ text: request.action.label, role: 'cancel' }] : undefined,
  };
}

function applyLook(toast: ToastElement, request: SnackBarRequest): void {
  const set = (name: string, value: string | undefined) => {
    if (value !== undefined) toast.style.setProperty(name, value);
  };
  set('--background', request.background);
  set('--color', request.textColor);
  set('--button-color', request.action?.color);
  if (request.elevation !== undefined) {
    const e = request.elevation;
    set('--box-shadow', `0 ${e / 2}px ${e}px rgba(0, 0, 0, 0.35)`);
  }
  if (request.maxLines) set('--sonivel-snack-bar-lines', String(request.maxLines));
}

const loadToast = () => import('@ionic/core/components/ion-toast.js');

/** Fetches the toast component ahead of the first snack bar (a screen that may have to speak offline). */
export function preloadSnackBars(): void {
  loadToast().catch((e) => console.debug('preload snack bars:', e));
}

/** The web and device snack-bar host: Ionic's toast controller. */
export function ionicSnackBar(): SnackBar {
  const factory: ToastFactory = {
    async create(options) {
      // the toast component loads with the first snack bar, not with the app
      const { defineCustomElement } = await loadToast();
      defineCustomElement();
      return toastController.create(options);
    },
  };
  return new IonicToastSnackBar(factory);
}

/*
 * Checks the toast-backed snack bars without Ionic's own elements. A factory hands out toasts
 * whose dismissal the test triggers itself, and a shared log shows the order in which they were
 * presented. The queue runs on promises behind `show`, so the tests let it settle before they read
 * the log. The mapping from request to toast options is checked apart, as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { HOUSE_SNACK_BAR } from '../../e2e/support/snack_bar_look';
import {
  DEFAULT_SNACK_BAR_MS,
  IonicToastSnackBar,
  type ToastElement,
  type ToastFactory,
  toastOptions,
} from './snackbar_ionic';

class FakeToast implements ToastElement {
  readonly props = new Map<string, string>();
  presented = false;
  /**
   * Filled in by the promise below, whose executor runs at once. Keep it declared above
   * `dismissed`: fields initialise in order, and a later declaration could reset the resolver to
   * undefined.
   */
  dismiss!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => {
    this.dismiss = resolve;
  });
  style = { setProperty: (name: string, value: string) => void this.props.set(name, value) };
  constructor(
    readonly options: unknown,
    readonly log: string[],
    private readonly failPresent = false,
  ) {}
  async present() {
    if (this.failPresent) throw new Error('no overlay');
    this.presented = true;
    this.log.push(`present ${(this.options as { message: string }).message}`);
  }
  onDidDismiss() {
    return this.dismissed;
  }
}

function factory(failPresentFor = '') {
  const log: string[] = [];
  const made: FakeToast[] = [];
  const f: ToastFactory = {
    async create(options) {
      const t = new FakeToast(options, log, options.message === failPresentFor);
      made.push(t);
      return t;
    },
  };
  return { f, log, made };
}

/**
 * A zero timeout is a macrotask, so the promise steps already pending in the queue run before it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('IonicToastSnackBar', () => {
  it('shows one snack bar at a time, in order, without making callers wait', async () => {
    const { f, log, made } = factory();
    const bar = new IonicToastSnackBar(f);
    await bar.show({ message: 'uno' });
    await bar.show({ message: 'dos' });
    await tick();
    // Both `show` calls have settled by now, yet the second toast still waits for the first to be
    // dismissed.
    expect(log).toEqual(['present uno']);
    made[0].dismiss();
    await tick();
    expect(log).toEqual(['present uno', 'present dos']);
  });

  it('a toast that cannot be presented does not stop the queue', async () => {
    const { f, log, made } = factory('roto');
    const bar = new IonicToastSnackBar(f);
    await bar.show({ message: 'roto' });
    await bar.show({ message: 'bien' });
    await tick();
    // The queue catches the first toast's refusal and moves on, so "bien" appears although nothing
    // was dismissed.
    expect(log).toEqual(['present bien']);
    expect(made[0].presented).toBe(false);
  });

  it('fails when the toast cannot be made', async () => {
    const bar = new IonicToastSnackBar({ create: () => Promise.reject(new Error('no ionic')) });
    // The toast is made before it joins the queue, so this error reaches the caller, unlike one
    // from `present`.
    await expect(bar.show({ message: 'x' })).rejects.toThrow('no ionic');
  });

  it('applies colours, elevation and the line limit to the toast', async () => {
    const { f, made } = factory();
    await new IonicToastSnackBar(f).show({ message: 'Descargando', ...HOUSE_SNACK_BAR });
    // The shadow's offset is half the elevation and its blur the whole of it: 6 gives 3px and 6px.
    expect(Object.fromEntries(made[0].props)).toEqual({
      '--background': '#212121',
      '--color': '#FFFFFF',
      '--button-color': '#E20539',
      '--box-shadow': '0 3px 6px rgba(0, 0, 0, 0.35)',
      '--sonivel-snack-bar-lines': '2',
    });
  });
});

describe('toastOptions', () => {
  it('a plain snack bar: the text, default duration, at the bottom, no button', () => {
    expect(toastOptions({ message: '<b>hola</b>' })).toMatchObject({
      message: '<b>hola</b>',
      duration: DEFAULT_SNACK_BAR_MS,
      position: 'bottom',
      cssClass: ['sonivel-snack-bar', 'sonivel-snack-bar--fixed'],
      buttons: undefined,
    });
  });

  it('an action becomes a button that only dismisses', () => {
    const o = toastOptions({ message: 'x', floating: true, maxLines: 2, durationMs: 1000, action: { label: 'Ok' } });
    expect(o.buttons).toEqual([{ text: 'Ok', role: 'cancel' }]);
    expect(o.duration).toBe(1000);
    expect(o.cssClass).toEqual(['sonivel-snack-bar', 'sonivel-snack-bar--floating', 'sonivel-snack-bar--clamped']);
  });
});

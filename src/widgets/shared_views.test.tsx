/*
 * Tests the back bar inside a real Ionic router, and the spinner and genre caption on their own.
 * The small components at the top form a two-page app: a home page whose button pushes a detail
 * page carrying the bar under test. Most bar tests open the detail page through that button, act
 * on the bar, then check its callbacks, the shared `hideOnlyPlayer` flag and which page is left
 * showing. That flag is module state, so it is reset after each test.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FavoriteItemWidget } from '../Authentication/widgets/favorite_item_widget';
import { hideOnlyPlayer } from '../globals';
import { RootNavigatorBridge } from '../navigation/navigator';
import { AppBarReturnBack, type AppBarReturnBackProps } from './app_bar_return_back';
import { CustomCPI } from './custom_cpi';

afterEach(() => {
  hideOnlyPlayer.value = false;
});

type BarProps = Partial<AppBarReturnBackProps>;

/**
 * Rendered beside the outlet rather than in a page, so the path stays readable whichever page is
 * showing.
 */
function Loc() {
  return <span data-testid="loc">{useLocation().pathname}</span>;
}

function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Inicio</p>
        <button type="button" onClick={() => router.push('/detalle')}>
          abrir
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * `bar` is spread last, so whatever a test passes replaces the defaults written before it.
 */
function Detail({ bar }: { bar: BarProps }) {
  return (
    <IonPage>
      <AppBarReturnBack
        title="Detalle"
        showHeart
        hideOnlyPlayerOnBack={false}
        background="#E20539"
        heartCallback={() => undefined}
        initialHeartState={false}
        {...bar}
      />
      <IonContent>
        <p>contenido del detalle</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * `start` becomes the only history entry. Starting at "/detalle" therefore leaves no page behind
 * the detail page.
 */
function app(bar: BarProps = {}, start = '/') {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[start]}>
        <RootNavigatorBridge />
        <IonRouterOutlet animated={false}>
          <Route path="/detalle" element={<Detail bar={bar} />} />
          <Route path="/" element={<Home />} />
        </IonRouterOutlet>
        <Loc />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * Goes through the home page's button, so "/" is in the history behind "/detalle" when the test
 * begins.
 */
async function openDetail(bar: BarProps = {}) {
  app(bar);
  fireEvent.click(await screen.findByText('abrir'));
  await screen.findByText('contenido del detalle');
}

const backButton = () => screen.getByTestId('app-bar-back');
const heartButton = () => screen.getByTestId('app-bar-heart');
/**
 * Gives "regular" for the outlined heart and "solid" for the filled one.
 */
const heartStyle = () => heartButton().querySelector('[data-heart]')?.getAttribute('data-heart');

async function pageClosed() {
  // Ionic may keep a closed page in the DOM a while, hidden
  await waitFor(() => expect(screen.getByTestId('loc').textContent).toBe('/'));
  // A page already removed gives undefined here and passes as closed; one still in the DOM must
  // carry Ionic's hidden class.
  await waitFor(() => {
    const detail = screen.queryByText('contenido del detalle')?.closest('.ion-page');
    expect(detail == null || detail.classList.contains('ion-page-hidden')).toBe(true);
  });
  // The home page must be present and visible too: a missing element would give undefined, which
  // is not false.
  expect(screen.getByText('Inicio').closest('.ion-page')?.classList.contains('ion-page-hidden')).toBe(false);
}

/**
 * Changes `initialHeartState` on a bar that stays mounted, which the two-page app has no way to
 * do.
 */
function Host() {
  const [initial, setInitial] = useState(false);
  return (
    <IonReactMemoryRouter>
      <RootNavigatorBridge />
      <AppBarReturnBack
        title="t"
        showHeart
        hideOnlyPlayerOnBack={false}
        background="#000"
        heartCallback={() => undefined}
        initialHeartState={initial}
      />
      <button type="button" onClick={() => setInitial(true)}>
        cambiar
      </button>
    </IonReactMemoryRouter>
  );
}

describe('AppBarReturnBack', () => {
  it('shows the title, bold 20 and white, on the given colour, 60 high', async () => {
    await openDetail({ background: '#232328' });
    const title = screen.getByText('Detalle');
    expect(title.style.fontSize).toBe('20px');
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    const toolbar = title.closest('ion-toolbar') as HTMLElement;
    // The toolbar's look is set through CSS custom properties, which are read by name with
    // `getPropertyValue`.
    expect(toolbar.style.getPropertyValue('--background')).toBe('#232328');
    expect(toolbar.style.getPropertyValue('--min-height')).toBe('60px');
  });

  it('two presses on the heart give true, then false', async () => {
    const heartCallback = vi.fn();
    await openDetail({ heartCallback });
    expect(heartStyle()).toBe('regular');
    fireEvent.click(heartButton());
    await waitFor(() => expect(heartStyle()).toBe('solid'));
    fireEvent.click(heartButton());
    await waitFor(() => expect(heartStyle()).toBe('regular'));
    // Each call carries just the new state, in press order; the exact list also rules out extra
    // calls.
    expect(heartCallback.mock.calls).toEqual([[true], [false]]);
  });

  it('a heart that starts filled turns outlined on the first press', async () => {
    const heartCallback = vi.fn();
    await openDetail({ heartCallback, initialHeartState: true });
    expect(heartStyle()).toBe('solid');
    fireEvent.click(heartButton());
    expect(heartCallback).toHaveBeenCalledWith(false);
  });

  it('without the heart there is no heart button', async () => {
    await openDetail({ showHeart: false });
    expect(screen.queryByTestId('app-bar-heart')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'back with player flag %s calls back(true), sets hideOnlyPlayer to %s and closes the page',
    async (flag, expected) => {
      // Records the flag as it stands when the callback runs, which shows whether the callback
      // comes before or after the flag is written.
      const order: string[] = [];
      const backCallback = vi.fn((v: boolean) =>
        order.push(`callback ${v} with hideOnlyPlayer ${hideOnlyPlayer.value}`),
      );
      // Starts from the opposite value so that the write is visible. With `flag` true it starts
      // false, the callback must still see false, and the flag must read true afterwards.
      hideOnlyPlayer.value = !flag;
      await openDetail({ backCallback, hideOnlyPlayerOnBack: flag });
      fireEvent.click(backButton());
      expect(order).toEqual([`callback true with hideOnlyPlayer ${!flag}`]);
      expect(hideOnlyPlayer.value).toBe(expected);
      await pageClosed();
    },
  );

  it('without a back callback, back still sets hideOnlyPlayer and closes the page', async () => {
    // Starts true because the default `hideOnlyPlayerOnBack` is false; from false, the check would
    // pass without any write.
    hideOnlyPlayer.value = true;
    await openDetail({ backCallback: undefined });
    fireEvent.click(backButton());
    expect(hideOnlyPlayer.value).toBe(false);
    await pageClosed();
  });

  it('opened with no page behind it, back goes to the root page', async () => {
    app({}, '/detalle');
    await screen.findByText('contenido del detalle');
    fireEvent.click(backButton());
    await pageClosed();
  });

  it('the heart state is read once: a new initial value does not change it', async () => {
    render(<Host />);
    await screen.findByText('cambiar');
    fireEvent.click(screen.getByText('cambiar'));
    // A fixed wait gives an unwanted update time to show. `waitFor` would succeed at once, as the
    // heart is already "regular".
    await new Promise((r) => setTimeout(r, 10));
    expect(heartStyle()).toBe('regular');
  });
});

describe('CustomCPI and FavoriteItemWidget', () => {
  it('the spinner is circular, red, inside 8px of padding', () => {
    render(<CustomCPI />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.tagName.toLowerCase()).toBe('ion-spinner');
    expect((spinner as HTMLIonSpinnerElement).name).toBe('circular');
    expect(spinner.style.color).toBe('rgb(226, 5, 57)');
    expect((spinner.parentElement as HTMLElement).style.padding).toBe('8px');
  });

  it('the genre caption is centred, in the given colour, at 15px', () => {
    render(<FavoriteItemWidget name="Regional mexicano" color="#37373B" />);
    const caption = screen.getByText('Regional mexicano');
    // The DOM reports the hex colour in rgb form: 37 is 55 and 3B is 59.
    expect(caption.style.color).toBe('rgb(55, 55, 59)');
    expect(caption.style.fontSize).toBe('15px');
    expect(caption.style.textAlign).toBe('center');
    // The caption centres only its own text; its parent box centres the caption on both axes.
    const box = caption.parentElement as HTMLElement;
    expect([box.style.alignItems, box.style.justifyContent]).toEqual(['center', 'center']);
  });
});

/*
 * Checks page loading, the screen names given to analytics, and the root navigator inside a real
 * Ionic memory router. The navigator and its path are module-level state that RootNavigatorBridge
 * fills in when it renders, so each navigator test mounts the app before using them.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { screenNameOfRoute } from './analytics_observer';
import { ROOT_PAGE_PATH, RootNavigatorBridge, RootPageHost, rootNavigator, useNavigator } from './navigator';
import { definePage } from './page';

const Page = () => null;

describe('definePage', () => {
  it('loads a page module once, and again after a failed load', async () => {
    // The first call rejects and the later ones resolve. Three loads make two loader calls: the
    // failure is forgotten, the success is kept and answers the third.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const page = definePage('Detalle', loader);
    await expect(page.load()).rejects.toThrow('offline');
    expect(await page.load()).toBe(Page);
    expect(await page.load()).toBe(Page);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

// Pushed pages and unknown paths give null, which keeps them out of the analytics reports.
describe('screen names of root routes', () => {
  it.each([
    ['/', '/'],
    ['/login', '/login'],
    ['/confirm', '/confirm'],
    ['/home', '/home'],
    ['/connectivity', '/connectivity'],
    [`${ROOT_PAGE_PATH}/PodcastPlayWidget-1`, null],
    ['/otra', null],
  ])('%s: %s', (path, name) => {
    expect(screenNameOfRoute(path)).toBe(name);
  });
});

function Player({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <p>{title}</p>
      <button type="button" onClick={() => void navigator.pop()}>
        cerrar
      </button>
    </div>
  );
}

const playerPage = definePage<{ title: string }>('Player', async () => Player);

/**
 * The smallest tree the root navigator needs: the bridge inside the router, the host route for
 * pushed pages, and a root page to return to.
 */
function app(start = '/') {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[start]}>
        <RootNavigatorBridge />
        <IonRouterOutlet animated={false}>
          <Route path={`${ROOT_PAGE_PATH}/:key`} element={<RootPageHost />} />
          <Route
            path="/"
            element={
              <IonPage>
                <p>raíz</p>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('rootNavigator', () => {
  it('shows a pushed page with its props over the app, and its own navigator closes it', async () => {
    app();
    await screen.findByText('raíz');
    await act(() => rootNavigator.push(playerPage, { title: 'Episodio 4' }));
    expect(await screen.findByText('Episodio 4')).toBeTruthy();
    // The number at the end of the key counts pushes for the whole module, so the test accepts any
    // digits.
    expect(rootNavigator.currentRouteName()).toMatch(new RegExp(`^${ROOT_PAGE_PATH}/Player-\\d+$`));
    act(() => screen.getByText('cerrar').click());
    // The path changes when the bridge renders again after the pop, not during the click, hence
    // the wait.
    await waitFor(() => expect(rootNavigator.currentRouteName()).toBe('/'));
  });

  it('a page address without its page (a reload) goes back to the root', async () => {
    // No push stored this key, so RootPageHost finds no entry and redirects to "/".
    app(`${ROOT_PAGE_PATH}/Player-999`);
    await waitFor(() => expect(rootNavigator.currentRouteName()).toBe('/'));
    expect(await screen.findByText('raíz')).toBeTruthy();
  });
});

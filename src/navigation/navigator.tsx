import { IonNav, IonPage, useIonRouter } from '@ionic/react';
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { Navigate, useLocation, useParams } from 'react-router-dom';
import { exposeForBrowserTests } from '../e2e_handles';
import { useLoad } from '../helpers/use_load';
import { useNotifier, ValueNotifier } from '../helpers/value_notifier';
import type { PageRef } from './page';

/** A stack of pages: the root one (routes) or the one of a tab. */
export interface Navigator {
  /** Loads the page's module, then shows the page over the current one. */
  push<P extends object>(page: PageRef<P>, props: P): Promise<void>;
  /** Closes the top page. */
  pop(): Promise<void>;
}

/** The named routes of the root navigator. */
export type RouteName = '/' | '/login' | '/confirm' | '/home' | '/connectivity';

export const NAMED_ROUTES: readonly RouteName[] = ['/', '/login', '/confirm', '/home', '/connectivity'];

/** Path of the root navigator's pushed pages; the rest of the path is a key into `pagesOnRoot`. */
export const ROOT_PAGE_PATH = '/pantalla';

interface RootEntry {
  page: PageRef<object>;
  props: object;
}

const pagesOnRoot = new Map<string, RootEntry>();
let rootPageCount = 0;

/** How often each named route was started afresh: its screen is keyed by it. */
const freshStarts = new ValueNotifier<ReadonlyMap<RouteName, number>>(new Map());

/** A key that changes each time the route is started afresh, so that its screen is built anew. */
export function useFreshStartKey(name: RouteName): number {
  return useNotifier(freshStarts).get(name) ?? 0;
}

type IonRouter = ReturnType<typeof useIonRouter>;
let router: IonRouter | null = null;
let currentPath = '/';

/**
 * The root navigator: the named routes, the tab shell and the pages that
 * cover the whole app (the podcast player). Usable from plain code too.
 */
export const rootNavigator = {
  async push<P extends object>(page: PageRef<P>, props: P): Promise<void> {
    await page.load();
    const key = `${page.name}-${++rootPageCount}`;
    pagesOnRoot.set(key, { page: page as unknown as PageRef<object>, props });
    requireRouter().push(`${ROOT_PAGE_PATH}/${key}`, 'forward', 'push');
  },

  async pop(): Promise<void> {
    const r = requireRouter();
    if (r.canGoBack()) r.goBack();
    else r.push('/', 'root', 'replace');
  },

  /** Shows a named route in place of the current one (the accounts screens' way on). */
  replaceWith(name: RouteName): void {
    requireRouter().push(name, 'root', 'replace');
  },

  /**
   * Opens a named route as the app's only page, built anew, every page shown
   * before it gone: a log-in's way into the app. A log-in page that sign-out
   * pushed over the shell cannot just replace itself with the shell's route:
   * the router takes that for a step back to the old shell beneath, still on
   * the settings page, and keeps its page for the route even on a new root.
   */
  startAfresh(name: RouteName): void {
    const r = requireRouter();
    freshStarts.value = new Map(freshStarts.value).set(name, (freshStarts.value.get(name) ?? 0) + 1);
    r.navigateRoot(name);
  },

  /** The current route's name, or the page path for unnamed pages. */
  currentRouteName(): string {
    return currentPath;
  },
} satisfies Navigator & Record<string, unknown>;

function requireRouter(): IonRouter {
  if (!router) throw new Error('the root navigator is not mounted');
  return router;
}

/** Connects `rootNavigator` to the app's router; rendered once inside it. */
export function RootNavigatorBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  router = ionRouter;
  currentPath = location.pathname;
  useEffect(
    () => () => {
      if (router === ionRouter) router = null;
    },
    [ionRouter],
  );
  return null;
}

const NavigatorContext = createContext<Navigator>(rootNavigator);

/** The navigator of the page the component is on: its tab's, or the root one. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** Shows a page that `rootNavigator.push` put on the root navigator. */
export function RootPageHost() {
  const { key = '' } = useParams();
  const entry = useMemo(() => pagesOnRoot.get(key), [key]);
  const Page = useLoadedPage(entry?.page);
  useEffect(() => () => void pagesOnRoot.delete(key), [key]);
  if (!entry) return <Navigate to="/" replace />;
  return <IonPage>{Page ? <Page {...entry.props} /> : null}</IonPage>;
}

// push() loads the module before navigating, so it is normally at hand at once
function useLoadedPage(page: PageRef<object> | undefined) {
  const loaded = useLoad(() => page?.load().then((C) => ({ page, C })) ?? null, `page ${page?.name}`, page).value;
  // the previous page's stays until the new one has come
  return loaded && loaded.page === page ? loaded.C : null;
}

/**
 * A tab's own stack of pages on Ionic's nav. Pages pushed here stay inside
 * the tab, above the bottom bar; unmounting it throws the whole stack away.
 */
export function TabNavigator({ root }: { root: () => ReactElement }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const navigator = useMemo<Navigator>(
    () => ({
      async push(page, props) {
        const Page = await page.load();
        await nav.current?.push(() => <Page {...props} />);
      },
      async pop() {
        const el = nav.current;
        if (el && (await el.canGoBack())) await el.pop();
      },
    }),
    [],
  );
  // browser tests push pages on the tab that is shown
  useEffect(() => exposeForBrowserTests('tabNavigator', navigator), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={nav} root={root} swipeGesture={false} />
    </NavigatorContext.Provider>
  );
}

/** Lets tests and the root view give a subtree its own navigator. */
export function NavigatorScope({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** Whether a path names one of the root navigator's named routes. */
export function isNamedRoute(path: string): path is RouteName {
  return (NAMED_ROUTES as readonly string[]).includes(path);
}

import { faCircleUser, faFileLines } from '@fortawesome/free-regular-svg-icons';
import { faMagnifyingGlass, faPodcast } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/react';
import { type CSSProperties, lazy, type ReactNode, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { loadTabBlog } from '../../Blog/pages';
import { exposeForBrowserTests } from '../../e2e_handles';
import { hideOnlyPlayer, isHomeActive, isPodcastPlaying, playerExpandProgress, stateOfRadio } from '../../globals';
import { useNotifier } from '../../helpers/value_notifier';
import { loadTabMyspace } from '../../MySpace/pages';
import { useBackGesture } from '../../navigation/back_gesture';
import { TabNavigator, useNavigator } from '../../navigation/navigator';
import { loadTabPodcast } from '../../Podcast/pages';
import { loadTabSearch } from '../../Search/pages';
import { useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { settingsPage } from '../../User/pages';
import { FaIcon } from '../../widgets/fa_icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic_elements';
import { MaterialIcon } from '../../widgets/material_icon';
import { LoadingPage } from '../loading_view';
import { MiniPlayerRadioWidget, RADIO_PANEL_MIN_HEIGHT } from '../player/ui/widgets/mini_player_radio_widget';
import { MINI_PLAYER_MIN_HEIGHT, MiniPlayerWidget } from '../player/ui/widgets/mini_player_widget';
import {
  appBarTitle,
  BOTTOM_BAR_HEIGHT,
  bottomBarHeight,
  changeTab,
  floatingPlayer,
  initialShellState,
  TAB_ITEMS,
  type TabItem,
} from './tab_shell_state';
import { TabHome } from './tab_home';
import './home_widget.css';

// Inicio comes in the shell's own chunk: the shell never draws without it
// first, and apart they were some twenty more files on the way to Inicio's
// first paint (shared pieces split by which other screens use them).
const TabMyspace = lazy(() => loadTabMyspace().then((m) => ({ default: m.TabMyspace })));
const TabPodcast = lazy(() => loadTabPodcast().then((m) => ({ default: m.TabPodcast })));
const TabSearch = lazy(() => loadTabSearch().then((m) => ({ default: m.TabSearch })));
const TabBlog = lazy(() => loadTabBlog().then((m) => ({ default: m.TabBlog })));

// The notifiers themselves are handed over, not their values at load time, so a browser test can
// both read and set the live state.
exposeForBrowserTests('shell', { playerExpandProgress, hideOnlyPlayer, isHomeActive });

export const SHELL_BACKGROUND = colors.background;
const UNSELECTED = '#464551';
// the theme's primary colour, which the bar's selected item takes
const SELECTED = '#2196F3';

type ChangeTab = (index: number) => void;

/**
 * There is no fallback icon: a new icon name among the tab items needs its own case here.
 */
function TabIcon({ item, color }: { item: TabItem; color: string }) {
  const size = 24;
  switch (item.icon) {
    case 'home':
      return <MaterialIcon name="home_outlined" size={size} color={color} />;
    case 'myspace':
      return <FaIcon icon={faCircleUser} size={size} color={color} />;
    case 'podcast':
      return <FaIcon icon={faPodcast} size={size} color={color} />;
    case 'search':
      return <FaIcon icon={faMagnifyingGlass} size={size} color={color} />;
    case 'blog':
      return <FaIcon icon={faFileLines} size={size} color={color} />;
  }
}

/** The tab's page: its app bar over the page of its index. */
export function Tabs({ item, changeTab: onChangeTab }: { item: TabItem; changeTab: ChangeTab }) {
  // The app bar stands outside the `Suspense`, so the title and the menu stay on screen while the
  // tab's code loads.
  return (
    <>
      <AppBarTabsWidget item={item} />
      <Suspense fallback={<LoadingPage />}>{getTabView(item.index, onChangeTab)}</Suspense>
    </>
  );
}

/**
 * Index 0, like any index outside 1 to 4, gives the home tab. It is the only page that receives
 * the callback, because it can send the user to another tab.
 */
function getTabView(index: number, onChangeTab: ChangeTab) {
  switch (index) {
    case 1:
      return <TabMyspace />;
    case 2:
      return <TabPodcast />;
    case 3:
      return <TabSearch />;
    case 4:
      return <TabBlog />;
    default:
      return <TabHome changeTab={onChangeTab} />;
  }
}

/** The red app bar of a tab: the menu that opens the settings, and the title. */
export function AppBarTabsWidget({ item }: { item: TabItem }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: 'none' }}>
      <IonToolbar style={{ '--background': colors.accent, '--border-width': 0 } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton
            aria-label="Menú"
            onClick={() => void navigator.push(settingsPage, {})}
            style={{ color: '#FFFFFF' }}
          >
            <MaterialIcon name="menu" color="#FFFFFF" />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>{appBarTitle(item)}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A tab's own navigator; its first page is the tab's page. */
export function NavigatorTabs({ item, changeTab: onChangeTab }: { item: TabItem; changeTab: ChangeTab }) {
  // React takes a new component function for a new type and mounts it afresh. Keeping one function
  // while the item and the callback are unchanged protects the page's state when the shell
  // redraws. It relies on `onChangeTab` being stable, which the empty dependency list in
  // `HomeWidget` provides.
  const root = useMemo(() => () => <Tabs item={item} changeTab={onChangeTab} />, [item, onChangeTab]);
  return <TabNavigator root={root} />;
}

function BottomBar({ selected, onChoose }: { selected: number; onChoose: ChangeTab }) {
  const progress = useNotifier(playerExpandProgress);
  const hidden = useNotifier(hideOnlyPlayer);
  const { height: screenHeight } = useScreenSize();
  const height = bottomBarHeight(screenHeight, progress, hidden);
  return (
    <div
      data-testid="bottom-bar"
      style={{ height, transition: 'height 100ms', overflow: 'hidden', flex: 'none', background: 'rgba(0, 0, 0, 0.4)' }}
    >
      <nav aria-label="Pestañas" style={{ display: 'flex', height: BOTTOM_BAR_HEIGHT }}>
        {TAB_ITEMS.map((item) => {
          const active = item.index === selected;
          const color = active ? SELECTED : UNSELECTED;
          return (
            <button
              key={item.index}
              type="button"
              aria-current={active ? 'page' : undefined}
              onClick={() => onChoose(item.index)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'none',
                border: 0,
                padding: 0,
                color,
                fontFamily: 'inherit',
                fontSize: active ? 14 : 12,
                cursor: 'pointer',
              }}
            >
              <span style={{ padding: '5px 0', paddingLeft: item.icon === 'search' ? 3 : 0 }}>
                <TabIcon item={item} color={color} />
              </span>
              <span>{item.title}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/**
 * The tab's pages with the mini players over them, leaving room below the
 * pages for the collapsed mini player so that their ends scroll clear of it.
 * A player coming or going redraws this box only: its children are the
 * shell's, not drawn again.
 */
function TabArea({ children }: { children: ReactNode }) {
  const floating = floatingPlayer(
    useNotifier(isPodcastPlaying),
    useNotifier(stateOfRadio),
    useNotifier(hideOnlyPlayer),
  );
  const room = floating === 'podcast' ? MINI_PLAYER_MIN_HEIGHT : floating === 'radio' ? RADIO_PANEL_MIN_HEIGHT : 0;
  const style = {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    paddingLeft: 'var(--ion-safe-area-left, 0px)',
    paddingRight: 'var(--ion-safe-area-right, 0px)',
    '--sonivel-mini-player-room': `${room}px`,
  } as CSSProperties;
  return (
    <div className="sonivel-tab-area" style={style}>
      {children}
    </div>
  );
}

/**
 * The five-tab shell. Only the selected tab exists; choosing another throws
 * the old one away. The system back gesture never leaves it: it goes to
 * "Inicio".
 */
export function HomeWidget({ index = 0 }: { index?: number }) {
  const [shell, setShell] = useState(() => initialShellState(index));
  const current = useRef(shell);

  const onChangeTab = useCallback<ChangeTab>((chosen) => {
    const next = changeTab(current.current, chosen, isHomeActive.value);
    current.current = next.state;
    setShell(next.state);
    isHomeActive.value = next.homeActive;
  }, []);

  // the back gesture belongs to the shell only while its page is the one shown
  useBackGesture(() => onChangeTab(0));

  const item = TAB_ITEMS[shell.selected];
  return (
    <div
      data-testid="home-shell"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: SHELL_BACKGROUND,
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
      }}
    >
      <TabArea>
        <NavigatorTabs key={`${shell.selected}-${shell.generation}`} item={item} changeTab={onChangeTab} />
        <MiniPlayerWidget />
        <MiniPlayerRadioWidget />
      </TabArea>
      <BottomBar selected={shell.selected} onChoose={onChangeTab} />
    </div>
  );
}

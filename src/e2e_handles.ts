// Browser tests drive app objects (audio handler, live-radio state…) through
// handles on `window.__sonivel`. Only builds made for the browser tests
// (VITE_E2E=true, set by scripts/e2e.mjs) expose them.
//
// The handles' type is imported by the browser tests too, as a type only, so
// no app code is loaded into the test runner.
import type { AuthProvider } from './Authentication/provider/auth_provider';
import type { Blog } from './Blog/model/Blog';
import type { getHtmlContent, newNoteFrame } from './Blog/provider/html_content';
import type * as appState from './globals';
import type { DateTimeValue } from './helpers/date_time';
import type { Navigator } from './navigation/navigator';
import type { Episode } from './Podcast/model/Episode';
import type { Podcast } from './Podcast/model/Podcast';
import type { Download } from './Podcast/utils/download';
import type { NativeAdMobBanner } from './platform/banner_ads_native_fake';
import type { files } from './platform/files';
import type { nativeRadioFacility } from './platform/native_radio';
import type { pushNotifications } from './platform/push';
import type { SnackBar } from './platform/snackbar';
import type { ResumeTarget } from './screens/Tabs/tab_home_state';
import type { MetadataService } from './screens/player/service/metadata_service';
import type { AudioPlayerHandlerImpl } from './screens/player/service/audio_player_handler';
import type { PodcastPlayPageProps } from './screens/player/pages';
import type { makeListAudioSources } from './screens/player/utils/makeListAudioResources';
import type { setItemGlobalPlayerValue } from './screens/player/utils/set_item_global_player_value';
import type { SecureStorageRepository } from './secure_storage_repository';
import type { Broadcaster, Show } from './Show/model/Show';
import type { ApiImage, Station } from './Station/model/Station';

/** Every handle, by the name it is exposed under. */
export interface BrowserTestHandles {
  snackBar: SnackBar;
  /** The recording stand-in of the native banner view, when local storage asks for it. */
  bannerView: NativeAdMobBanner;
  /** The navigator of the tab that is shown. */
  tabNavigator: Navigator;
  push: typeof pushNotifications;
  notePage: {
    getHtmlContent: typeof getHtmlContent;
    newNoteFrame: typeof newNoteFrame;
    blogFromMap(map: unknown): Blog;
  };
  audioHandler: AudioPlayerHandlerImpl;
  podcastPlayback: {
    makeListAudioSources: typeof makeListAudioSources;
    Episode: typeof Episode;
    Podcast: typeof Podcast;
    DateTimeValue: typeof DateTimeValue;
    globals: typeof appState.globals;
  };
  homeResume: { last: ResumeTarget | null };
  shell: Pick<typeof appState, 'playerExpandProgress' | 'hideOnlyPlayer' | 'isHomeActive'>;
  podcastPlayer: Pick<typeof appState, 'isPodcastPlaying' | 'playerExpandProgress'>;
  liveRadio: Pick<
    typeof appState,
    'stateChannel' | 'metadataChannel' | 'stateOfRadio' | 'itemGlobalPlayer' | 'globals'
  > & {
    nativeRadio: typeof nativeRadioFacility;
    MetadataService: typeof MetadataService;
    setItemGlobalPlayerValue: typeof setItemGlobalPlayerValue;
    Station: typeof Station;
    Show: typeof Show;
    Broadcaster: typeof Broadcaster;
    ApiImage: typeof ApiImage;
  };
  podcastStart: { last: PodcastPlayPageProps | null };
  Download: typeof Download;
  files: typeof files;
  SecureStorageRepository: typeof SecureStorageRepository;
  accounts: {
    AuthProvider: typeof AuthProvider;
    /** Makes the app behave as another platform from now on, then shows a fresh log-in page. */
    showLogInAs(platform: 'android' | 'ios'): void;
  };
}

const enabled = import.meta.env.VITE_E2E === 'true';

declare global {
  interface Window {
    /** Each handle appears once the module that exposes it has loaded. */
    __sonivel?: Partial<BrowserTestHandles>;
  }
}

export function exposeForBrowserTests<K extends keyof BrowserTestHandles>(name: K, value: BrowserTestHandles[K]): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__sonivel ??= {};
  window.__sonivel[name] = value;
}

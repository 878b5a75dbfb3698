import { faTrash } from '@fortawesome/free-solid-svg-icons';
import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { isPodcastPlaying } from '../../globals';
import { asset } from '../../helpers/asset';
import { formatDayMonthYear } from '../../helpers/date_format';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { useLoad } from '../../helpers/use_load';
import { useNotifier } from '../../helpers/value_notifier';
import { rootNavigator, useNavigator } from '../../navigation/navigator';
import type { ConnectivityResult } from '../../platform/connectivity';
import { files, preloadFileAccess } from '../../platform/files';
import { preloadSnackBars } from '../../platform/snackbar_ionic';
import { podcastPlayPage } from '../../screens/player/pages';
import { MINI_PLAYER_MIN_HEIGHT, MiniPlayerWidget } from '../../screens/player/views';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { APP_BAR_HEIGHT, BackBar } from '../../widgets/app_bar_return_back';
import { FaIcon } from '../../widgets/fa_icon';
import { IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic_elements';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import type { Episode } from '../model/Episode';
import { Download } from '../utils/download';
import { EpisodeList } from './episode_row';
import { isOnlineForm, loadDownloads, NO_CONNECTION_TEXT, tellsNoConnection } from './my_downloads_logic';
import { shownTitle } from './podcast_texts';
import { playDownloadedEpisodes } from './start_podcast';

// This screen is what the app shows without a connection, when nothing more
// can be fetched: the player, the snack bars and file access come with it.
podcastPlayPage.preload();
preloadSnackBars();
preloadFileAccess();

const debug = (what: string) => (e: unknown) => console.debug(`${what}:`, e);

const MENU = [
  { value: 'eliminar', label: 'Eliminar de descargas', icon: <FaIcon icon={faTrash} size={20} color={colors.white} /> },
] as const;

/** "Mis Descargas": the downloaded episodes, played from their files; the whole app while offline. */
export function MyDownloads({ connectivity }: { connectivity?: ConnectivityResult }) {
  const [download] = useState(() => new Download());
  const screen = useScreenSize();
  const w = (x: number) => getProportionateScreenWidth(screen, x);
  const podcastPlaying = useNotifier(isPodcastPlaying);

  // read once per screen, with the connectivity it was made with; the snack bar is considered with it
  const stored = useLoad(
    (live) =>
      loadDownloads().then((episodes) => {
        if (live() && tellsNoConnection(connectivity)) showSnackBar(NO_CONNECTION_TEXT).catch(debug('snack bar'));
        return episodes;
      }),
    'downloads',
  );
  // an unreadable list is an empty one; a removal changes the list shown only
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  // null until the stored list has been read
  const shown =
    stored.state.status === 'loading'
      ? null
      : (stored.value ?? []).filter((e) => e.episodeId === undefined || !removed.has(e.episodeId));

  const remove = async (episode: Episode) => {
    const id = episode.episodeId ?? '';
    try {
      await SecureStorageRepository.deleteEpisodes(id);
    } catch (e) {
      debug('remove download')(e);
      showSnackBar('No se pudo eliminar la descarga. Inténtalo de nuevo.').catch(debug('snack bar'));
      return;
    }
    download.deleteSong(id).catch(debug('delete files'));
    setRemoved((ids) => new Set(ids).add(id));
  };

  const list = shown ?? [];
  // on a tab's stack (opened from the personal space) the shell's mini player
  // and its room serve this page too; elsewhere (the gate, offline) there is no
  // shell, and the page brings its own
  const ownMiniPlayer = useNavigator() === rootNavigator;
  const room: Record<string, string> = ownMiniPlayer
    ? { '--padding-bottom': `${podcastPlaying ? MINI_PLAYER_MIN_HEIGHT : 0}px` }
    : {};
  return (
    <div
      data-testid="my-downloads"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 'var(--ion-safe-area-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
      }}
    >
      {isOnlineForm(connectivity) ? (
        <BackBar title="Mis Descargas" background={colors.accent} />
      ) : (
        <IonHeader className="ion-no-border" style={{ boxShadow: 'none' }}>
          <IonToolbar
            style={
              {
                '--background': colors.accent,
                '--min-height': `${APP_BAR_HEIGHT}px`,
                height: APP_BAR_HEIGHT,
                '--border-width': 0,
              } as CSSProperties
            }
          >
            <IonTitle style={{ color: colors.white, fontSize: 20, fontWeight: 700 }}>Mis Descargas</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <div style={{ flex: 'none', paddingTop: w(25) }}>
        <div style={{ paddingBottom: w(13) }}>
          <SectionTitleWidget
            title="Episodios descargados"
            onTap={() => undefined}
            showLink={false}
            linkText="Ver todo"
          />
        </div>
        <AdmanagerTopBannerWidget />
        <div style={{ height: 12 }} />
      </div>
      <IonContent style={{ '--background': colors.background, ...room } as CSSProperties}>
        {shown !== null && list.length === 0 && (
          <p style={{ margin: 0, color: colors.white, textAlign: 'center' }}>No hay descargas</p>
        )}
        {list.length > 0 && (
          <EpisodeList
            label="Episodios descargados"
            episodes={list}
            indent={12}
            leading={(episode) => <DownloadArtwork path={episode.localDirectoryArt} />}
            title={(episode) => shownTitle(episode.title) || 'Episodio sin título'}
            subtitle={(episode) => (episode.publishedAt ? formatDayMonthYear(episode.publishedAt, 'dd MMMM yyyy') : '')}
            // room under the last row, so that the mini player does not hide it
            lastRowBottom={70}
            onTap={(index) => void playDownloadedEpisodes(list, index).catch(debug('play'))}
            menu={MENU}
            onSelected={(value, episode) => {
              if (value === 'eliminar') void remove(episode);
            }}
          />
        )}
      </IonContent>
      {ownMiniPlayer && <MiniPlayerWidget />}
    </div>
  );
}

/**
 * The box has this size before its picture is known, so the row does not shift when the lookup
 * ends.
 */
const ARTWORK_SIZE = 60;

/** The downloaded artwork when its file is there, the packaged picture otherwise. */
function DownloadArtwork({ path }: { path: string | undefined }) {
  const found = useLoad(
    () => {
      if (!path) return Promise.resolve('');
      const f = files.get();
      return f.exists(path).then((present) => (present ? f.playableUrl(path) : ''));
    },
    'artwork',
    path,
  );
  // the file's address that the image could not show
  const [broken, setBroken] = useState<string | null>(null);
  // null while the file is looked for; "" for the packaged picture
  const src =
    found.state.status === 'loading' ? null : found.value !== null && found.value !== broken ? found.value : '';
  return (
    <span
      style={{
        width: ARTWORK_SIZE,
        height: ARTWORK_SIZE,
        flex: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: colors.panel,
        display: 'block',
      }}
    >
      {src !== null && (
        <img
          src={src || asset('assets/images/item.png')}
          alt=""
          data-artwork={src ? 'file' : 'item'}
          onError={() => setBroken(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </span>
  );
}

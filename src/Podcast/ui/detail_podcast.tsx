/*
 * Shows one podcast, given only its id, through two loads in a row: the podcast itself, then its
 * episodes, whose request needs the podcast's type. The episodes go into a SlicedList that hands
 * them out ten at a time; reaching the end of the scroll asks it for more, and its notifications
 * redraw the page. Until both the podcast and its saved state are known, a back bar with a
 * spinner, or an error with a retry, stands in for the page. The description keeps its own folded
 * state, apart from the loads.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { screenView } from '../../analytics_helper';
import { useChangeNotifier } from '../../helpers/change_notifier';
import { useLoad } from '../../helpers/use_load';
import { useSavedFlag } from '../../helpers/use_saved_flag';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { getProportionateScreenHeight, getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { AppBarReturnBack, BackBar } from '../../widgets/app_bar_return_back';
import { CustomCPI } from '../../widgets/custom_cpi';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
import { NetworkImage } from '../../widgets/network_image';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import type { Episode } from '../model/Episode';
import type { Podcast } from '../model/Podcast';
import { PodcastApiProvider } from '../provider/podcast_api_provider';
import { ListEpisodes } from './list_episodes';
import { PaddedSpinner } from './padded_spinner';
import { cutDescription } from './podcast_texts';
import { SlicedList } from './sliced_list';
import { useScrollEnd } from './use_scroll_end';

/**
 * Makes a rejection handler with a label, for side jobs whose failure is logged and must not
 * disturb the page.
 */
const debug = (what: string) => (e: unknown) => console.debug(`${what}:`, e);
/**
 * Defined outside the component so that the hook gets the same function at every render.
 */
const existsPod = (id: number) => SecureStorageRepository.existsPod(id);

/**
 * A podcast's page: its image, its description with "Ver más", the heart of
 * the saved podcasts and its latest episodes, ten more at each end of scroll.
 */
export function DetailPodcast({ id }: { id: number }) {
  const loaded = useLoad(
    (live) =>
      PodcastApiProvider.getPodcastById(id).then((found) => {
        // The look-up answers with a list. An empty one becomes null, which ends the load without
        // a podcast and shows the error below instead of an endless spinner.
        const podcast = found[0] ?? null;
        // Neither awaited nor returned, so a slow or failing screen view cannot hold up or fail
        // the podcast. live() skips it when this load no longer counts.
        if (podcast && live()) screenView(`Podcast-${podcast.title}`).catch(debug('screen view'));
        return podcast;
      }),
    'podcast',
    id,
  );
  // Null while loading, after a failure and when nothing was found; loaded.state tells these
  // apart.
  const podcast = loaded.value;
  // null until the saved list has been read: the heart starts from it
  const favourite = useSavedFlag(existsPod, id);
  // Made once by the state initialiser: a new list at each render would lose the episodes already
  // shown.
  const [list] = useState(() => new SlicedList<Episode>(10, (e) => e.episodeId));
  // the episodes of the podcast once it has come; on a failure their spinner stays: the page itself is there
  const episodes = useLoad(
    (live) =>
      podcast &&
      new PodcastApiProvider().fetchEpisodeList(id, podcast.type).then(({ items }) => {
        // A reply that comes too late must not reach the list, which is disposed of with the page.
        // An empty reply leaves the list as it is, and the page then says that there are no
        // episodes.
        if (live() && items.length > 0) list.load(items);
      }),
    'episodes',
    podcast,
  );
  // A podcast unknown to the episode request still ends as done, since the provider turns a 404
  // into an empty page; that leads to the text and not to the spinner.
  const loadingEpisodes = episodes.state.status !== 'done';
  // The list changes outside React's state, so without this subscription further episodes would
  // not be drawn.
  useChangeNotifier(list);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => () => list.dispose(), [list]);

  // Compared with null because false is a valid answer: the podcast is not saved. As a constant it
  // also lets TypeScript treat both values as present after the early return.
  const ready = podcast !== null && favourite !== null;
  // Has to stand above the early return, as hooks must run in the same order at each render. The
  // ref is set only on the finished page's content, so there is nothing to listen to before ready.
  useScrollEnd(content, ready, () => list.reachedEnd());

  // The error also covers a load that succeeded without finding a podcast. If only the saved state
  // is still awaited, the spinner stays.
  if (!ready) {
    // the back bar from the start, so that a slow or failed request never holds the listener here
    return (
      <>
        <BackBar key="loading" title="Ecoliva" background={colors.accent} />
        <IonContent style={{ '--background': colors.background } as CSSProperties}>
          <div data-testid="detail-podcast" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            {loaded.state.status === 'failed' || (loaded.state.status === 'done' && podcast === null) ? (
              <LoadErrorWidget message="No se pudo cargar el podcast." onRetry={loaded.retry} />
            ) : (
              <CustomCPI />
            )}
          </div>
        </IonContent>
      </>
    );
  }

  const saveOrRemove = (saved: boolean) => {
    // Saving stores the whole podcast, while removing needs only its id.
    const change = saved
      ? SecureStorageRepository.createPodcasts(podcast)
      : SecureStorageRepository.deletePods(podcast.id);
    change.catch(debug('saved podcasts'));
  };

  return (
    <>
      <AppBarReturnBack
        key="podcast"
        title="Ecoliva"
        showHeart
        hideOnlyPlayerOnBack={false}
        background={colors.accent}
        heartCallback={saveOrRemove}
        initialHeartState={favourite}
      />
      <IonContent ref={content} style={{ '--background': colors.background } as CSSProperties}>
        <div data-testid="detail-podcast" style={{ display: 'flex', flexDirection: 'column' }}>
          <DetailBody podcast={podcast} />
          {loadingEpisodes ? (
            <PaddedSpinner space={32} />
          ) : list.shown.length === 0 ? (
            <p style={{ color: colors.white, fontSize: 15, margin: '20px 0', textAlign: 'center' }}>
              No hay episodios disponibles
            </p>
          ) : (
            <ListEpisodes podcast={podcast} episodes={list.shown} />
          )}
          {list.loadingMore ? <PaddedSpinner space={32} /> : <div style={{ height: 80 }} />}
        </div>
      </IonContent>
    </>
  );
}

/** Everything above the episodes. */
function DetailBody({ podcast }: { podcast: Podcast }) {
  // Feeds both the image height and the description's font size, so the two scale with the same
  // screen.
  const screen = useScreenSize();
  return (
    <>
      <NetworkImage
        src={podcast.podcastImage ?? ''}
        placeholder="assets/images/item.png"
        error="assets/images/song.png"
        alt={podcast.title}
        width="100%"
        height={getProportionateScreenHeight(screen, 350)}
      />
      <div style={{ height: 10 }} />
      <Description excerpt={podcast.excerpt} fontSize={getProportionateScreenWidth(screen, 12.5)} />
      <div style={{ height: 15 }} />
      <AdmanagerTopBannerWidget />
      <div style={{ height: 15 }} />
      <SectionTitleWidget title="Episodios" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      <div style={{ height: 30 }} />
    </>
  );
}

/** The description cut after 150 characters, with "Ver más" / "Ver menos". */
export function Description({ excerpt, fontSize }: { excerpt: string; fontSize: number }) {
  // cut once per podcast; the collapsed state lasts as long as the page
  const [{ first, rest }] = useState(() => cutDescription(excerpt));
  // Matters only when there is a rest; a short description has no button to change it.
  const [collapsed, setCollapsed] = useState(true);
  // Shared by the short and the long form. "pre-line" keeps the line breaks of the plain text, and
  // "anywhere" lets a very long word wrap instead of widening the page.
  const text: CSSProperties = {
    margin: 0,
    color: colors.white,
    fontWeight: 700,
    fontSize,
    lineHeight: 1.5,
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  };
  // With 180 characters, the folded form shows the first 150 and three dots; unfolding joins both
  // parts again without the dots. With nothing left over, the text stands alone, aligned to the
  // start and without a button.
  return (
    <div
      data-testid="podcast-description"
      style={{ width: '100%', display: 'flex', justifyContent: 'center', boxSizing: 'border-box', padding: '0 8px' }}
    >
      {rest === '' ? (
        <p style={{ ...text, textAlign: 'start', width: '100%' }}>{first}</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          <p style={{ ...text, textAlign: 'center' }}>{collapsed ? `${first}...` : first + rest}</p>
          <button
            type="button"
            aria-expanded={!collapsed}
            onClick={() => setCollapsed((c) => !c)}
            className="sonivel-hit"
            style={{
              alignSelf: 'flex-end',
              marginTop: 8,
              padding: 0,
              border: 0,
              background: 'none',
              color: 'rgba(226, 5, 57, 0.7)',
              fontSize: 14,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {collapsed ? 'Ver más' : 'Ver menos'}
          </button>
        </div>
      )}
    </div>
  );
}

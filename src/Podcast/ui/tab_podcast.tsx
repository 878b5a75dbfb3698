/*
 * Draws the podcast tab and leads from it to a podcast's detail page or straight into the full
 * player. On mount the tab fetches its podcast list and loads it into a SlicedList, whose notices
 * redraw the grid; the end of the scroll asks that list for its next slice. The header loads its
 * featured record on its own, so a failure of one leaves the other working. The episodes behind
 * the play button are fetched when it is pressed, not before.
 */
import { faCirclePlay } from '@fortawesome/free-solid-svg-icons';
import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { screenView } from '../../analytics_helper';
import { useChangeNotifier } from '../../helpers/change_notifier';
import { useLoad } from '../../helpers/use_load';
import { useNavigator } from '../../navigation/navigator';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { bottomStartOverlay } from '../../theme/styles';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { FaIcon } from '../../widgets/fa_icon';
import { NetworkImage } from '../../widgets/network_image';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { gridCell, SimpleCardWidget } from '../../widgets/simple_card_widget';
import type { Podcast } from '../model/Podcast';
import { PodcastApiProvider } from '../provider/podcast_api_provider';
import { PaddedSpinner } from './padded_spinner';
import { detailPodcastPage } from '../pages';
import { featuredStart, shownTitle } from './podcast_texts';
import { SlicedList } from './sliced_list';
import { playFeaturedEpisodes } from './start_podcast';
import { useScrollEnd } from './use_scroll_end';

/**
 * Takes the label first and returns the rejection handler, so it can be passed directly to catch
 * or then; failures end in the console and the screen stays as it is.
 */
const debug = (what: string) => (e: unknown) => console.debug(`${what}:`, e);

/**
 * flex 'none' keeps the spacer at its height inside a flex column, which could otherwise shrink
 * it.
 */
const gap = (height: number): CSSProperties => ({ height, flex: 'none', width: '100%' });

/**
 * The "Podcast" tab: the featured header, the top banner and the grid of
 * every podcast listed in the app, nine more at each end of the scroll.
 */
export function TabPodcast() {
  // The initialiser function runs once, so the same list lives through every render. Podcasts are
  // told apart by id: a slice holding an id already on screen is not added.
  const [list] = useState(() => new SlicedList<Podcast>(9, (p) => p.id));
  // The list changes inside one lasting object, which React does not notice by itself; this
  // subscription brings the redraw.
  useChangeNotifier(list);
  const content = useRef<HTMLIonContentElement>(null);
  const screen = useScreenSize();
  const w = (x: number) => getProportionateScreenWidth(screen, x);

  useEffect(() => {
    screenView('Inicio-Podcasts').catch(debug('screen view'));
    // Until the list arrives, and after a failed fetch, `shown` is empty and the grid reads "No
    // hay podcasts".
    new PodcastApiProvider().fetchPodcastList(-1, 0).then((podcasts) => list.load(podcasts), debug('podcast list'));
    // Disposal is final: a disposed list ignores later loads. The effect therefore depends on the
    // list alone, and a reveal still waiting for its pause adds nothing after the screen is gone.
    return () => list.dispose();
  }, [list]);

  // The callback is new at each render; useScrollEnd keeps the latest one in a ref, so its scroll
  // listener stays attached.
  useScrollEnd(content, true, () => list.reachedEnd());

  return (
    <IonContent ref={content} style={{ '--background': colors.background } as CSSProperties}>
      <div data-testid="tab-podcast" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <HeaderPodcastWidget />
        <div style={gap(w(25))} />
        <div style={{ width: '100%' }}>
          <AdmanagerTopBannerWidget />
        </div>
        <div style={gap(w(15))} />
        <PodcastWidget podcasts={list.shown} />
        {list.loadingMore ? <PaddedSpinner space={32} /> : <div style={gap(w(80))} />}
      </div>
    </IonContent>
  );
}

/** The featured podcast's artwork with a play button that starts its episode in the player. */
export function HeaderPodcastWidget() {
  // on a failure the spinner stays: there is nothing to show instead
  const featured = useLoad(() => PodcastApiProvider.fetchFeaturedPodcast(), 'featured podcast').value;
  // A ref and not state, because a second press must see the change at once, before any render,
  // and nothing drawn depends on it.
  const starting = useRef(false);
  const screen = useScreenSize();
  const height = getProportionateScreenWidth(screen, 230);

  if (featured === null) return <PaddedSpinner space={100} />;
  // An empty reply is not a failure: it draws an empty block where a null value keeps the spinner.
  const record = featured[0];
  if (!record) return <div />;

  const play = async () => {
    const start = featuredStart(record);
    // a second press while the episodes are on their way opens no second player
    if (!start || starting.current) return;
    // Set before the first await; later, a second press could slip in during the fetch.
    starting.current = true;
    try {
      const { items } = await new PodcastApiProvider().fetchEpisodeList(start.podcast.id, start.podcast.type);
      // The index holds for this fetched list alone, so the same `items` must go to the player: a
      // match on the third title gives 2.
      await playFeaturedEpisodes(start.podcast, items, start.indexIn(items));
    } finally {
      // Runs after a failed fetch as well, so the button can be pressed again.
      starting.current = false;
    }
  };

  return (
    <div data-testid="header-podcast" style={{ position: 'relative', width: '100%', height, flex: 'none' }}>
      <NetworkImage
        src={record.image.featuredImage ?? ''}
        placeholder="assets/images/item.png"
        error="assets/images/song.png"
        alt={record.title}
        width="100%"
        height={height}
      />
      <div style={bottomStartOverlay}>
        <button
          type="button"
          aria-label="Reproducir episodio destacado"
          onClick={() => void play().catch(debug('featured play'))}
          style={{
            background: 'none',
            border: 0,
            padding: 8,
            margin: 0,
            cursor: 'pointer',
            display: 'flex',
            color: colors.white,
          }}
        >
          <FaIcon icon={faCirclePlay} size={40} color={colors.white} />
        </button>
      </div>
    </div>
  );
}

/** The "Ecoliva" grid: three cards a row; a card opens its podcast inside the tab. */
export function PodcastWidget({ podcasts }: { podcasts: readonly Podcast[] }) {
  // The surrounding navigator, unlike the header's play button, whose player goes on the root
  // navigator.
  const navigator = useNavigator();
  const screen = useScreenSize();
  const w = (x: number) => getProportionateScreenWidth(screen, x);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <SectionTitleWidget title="Ecoliva" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      <div style={gap(w(20))} />
      {podcasts.length === 0 ? (
        <p style={{ margin: 0, color: colors.white, textAlign: 'center' }}>No hay podcasts</p>
      ) : (
        <ul
          aria-label="Podcasts"
          data-testid="podcast-grid"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          }}
        >
          {podcasts.map((p) => (
            <li key={p.id} style={{ ...gridCell, aspectRatio: '0.75' }}>
              <SimpleCardWidget
                caption={shownTitle(p.title)}
                image={p.podcastImage ?? ''}
                width={100}
                height={100}
                paddingLeft={0}
                onTap={() => void navigator.push(detailPodcastPage, { id: p.id }).catch(debug('podcast detail'))}
              />
            </li>
          ))}
        </ul>
      )}
      <div style={gap(w(15))} />
    </div>
  );
}

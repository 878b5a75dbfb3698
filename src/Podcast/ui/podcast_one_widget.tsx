/*
 * Shows a horizontal strip of podcasts on the home tab, fed by the shared podcast bloc. On mount
 * it subscribes to the bloc's stream and then asks for the podcasts; what the stream delivers
 * moves the strip from the spinner to a list or an error text. A tap on a card marks home as
 * inactive and pushes the detail page, while the title's link just switches tab.
 */
import { useEffect, useState } from 'react';
import { globals, isHomeActive } from '../../globals';
import { useNavigator } from '../../navigation/navigator';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { CustomCPI } from '../../widgets/custom_cpi';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { SimpleCardWidget } from '../../widgets/simple_card_widget';
import { blocPodcast } from '../bloc/podcast_bloc';
import type { Podcast } from '../model/Podcast';
import { detailPodcastPage } from '../pages';
import { shownTitle } from './podcast_texts';

/**
 * Shared by the spinner box and the list, which must stay equally high.
 */
const STRIP_HEIGHT = 260;

/**
 * One state at a time: text exists only on a failure and podcasts only on a list, so the view
 * cannot mix them.
 */
type Strip = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'list'; podcasts: Podcast[] };

/** The home tab's podcast strip: the first ten podcasts, and "Ver todo" to the Podcast tab. */
export function PodcastOneWidget({ changeTab }: { changeTab: (index: number) => void }) {
  const [strip, setStrip] = useState<Strip>({ kind: 'waiting' });
  const navigator = useNavigator();
  const screen = useScreenSize();

  useEffect(() => {
    // the bloc keeps no value: listen before asking
    const sub = blocPodcast.allPodcasts.subscribe({
      next: (podcasts) => setStrip({ kind: 'list', podcasts }),
      // An error ends an RxJS subscription, so this text stays until the widget is mounted again.
      error: (e: unknown) => setStrip({ kind: 'failed', text: e instanceof Error ? e.message : String(e) }),
    });
    // A rejected request is just logged here; the visible error text comes from the stream alone.
    blocPodcast.fetchAllPods().catch((e) => console.debug('home podcasts:', e));
    // Drops the listener on unmount, so a late answer does not set state on a strip that has gone.
    return () => sub.unsubscribe();
  }, []);

  const open = (podcast: Podcast) => {
    // Both flags are set before the push begins, so they already hold when the detail page is
    // built.
    isHomeActive.value = false;
    globals.wasClosedSnackBar = true;
    navigator.push(detailPodcastPage, { id: podcast.id }).catch((e) => console.debug('podcast detail:', e));
  };

  return (
    <section aria-label="Podcasts" data-testid="podcast-strip" style={{ width: '100%' }}>
      <SectionTitleWidget title="Ecoliva" onTap={() => changeTab(2)} showLink linkText="Ver todo" />
      <div style={{ height: getProportionateScreenWidth(screen, 20) }} />
      {strip.kind === 'waiting' && (
        // as high as the strip, so the page does not move when it arrives
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: STRIP_HEIGHT }}>
          <CustomCPI />
        </div>
      )}
      {strip.kind === 'failed' && <p style={{ margin: 0, color: colors.white }}>{strip.text}</p>}
      {strip.kind === 'list' && (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            width: '100%',
            height: STRIP_HEIGHT,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {strip.podcasts.map((p) => (
            <li key={p.id} style={{ flex: 'none' }}>
              <SimpleCardWidget
                caption={shownTitle(p.title)}
                image={p.podcastImage ?? ''}
                width={150}
                height={150}
                paddingLeft={20}
                onTap={() => open(p)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

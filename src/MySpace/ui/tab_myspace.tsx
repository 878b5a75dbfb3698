/*
 * Draws the personal-space tab and keeps it in step with a TabMyspaceState that lives as long as
 * the mounted component. TabMyspace creates, starts and disposes of the state, while SavedRows
 * alone subscribes to it, so a refresh redraws just the three saved rows. Each redraw asks the
 * state for its current row views, and SavedRow turns a view into a spinner, a message or a strip
 * of cards. Taps go back to the state for stations and straight to the navigator for shows,
 * podcasts and downloads.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { FeaturedWidget } from '../../Featured/views';
import { useChangeNotifier } from '../../helpers/change_notifier';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { detailPodcastPage, myDownloadsPage } from '../../Podcast/pages';
import { detailShowPage } from '../../Show/pages';
import { getProportionateScreenWidth, type ScreenSize, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { cardStrip } from '../../theme/styles';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { ArrowButton } from '../../widgets/arrow_button';
import { CustomCPI, SpinnerRow } from '../../widgets/custom_cpi';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { SimpleCardWidget } from '../../widgets/simple_card_widget';
import { type RowView, type SavedCard, TabMyspaceState } from './tab_myspace_state';

/**
 * Given to both the loading spinner and the card strip, so the row keeps its height when cards
 * replace the spinner.
 */
const ROW_HEIGHT = 180;
const noop = () => undefined;

/** "Mi espacio": featured items, the top banner and the listener's saved stations, shows and podcasts. */
export function TabMyspace() {
  const navigator = useNavigator();
  const screen = useScreenSize();
  // The initialiser form builds one state per mount; `new TabMyspaceState()` passed directly would
  // construct a spare one on every render.
  const [state] = useState(() => new TabMyspaceState());

  // Requests and store reads begin after mounting, not during render. dispose() is final: it
  // clears the refresh timer and makes late answers go unused, and start() does not revive a
  // disposed state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const gap = (x: number) => <div style={{ height: getProportionateScreenWidth(screen, x) }} />;
  return (
    <IonContent style={{ '--background': colors.background } as CSSProperties}>
      <div data-testid="tab-myspace">
        {gap(15)}
        {/* outside the saved rows: their refreshes never draw it again */}
        <FeaturedWidget />
        {gap(20)}
        <AdmanagerTopBannerWidget />
        {gap(15)}
        <SavedRows state={state} navigator={navigator} screen={screen} />
        {gap(30)}
        <DownloadsButton onTap={() => void navigator.push(myDownloadsPage, {})} />
        {gap(100)}
      </div>
    </IonContent>
  );
}

/**
 * One saved row as data. The title is also the React key and the accessible name of the section
 * and its list, so titles must differ.
 */
interface RowSpec {
  title: string;
  linkText: string;
  row: RowView;
  emptyText: string;
  failedText: string;
  /** The cards' width and height, in design units. */
  size: number;
  onTap: (card: SavedCard) => void;
  /** The gap before the next row's title. */
  after: number;
}

function SavedRows({ state, navigator, screen }: { state: TabMyspaceState; navigator: Navigator; screen: ScreenSize }) {
  // The rows are plain getters on the state, so without this subscription a finished read or
  // refresh would not reach the screen.
  useChangeNotifier(state);
  const gap = (x: number) => <div style={{ height: getProportionateScreenWidth(screen, x) }} />;
  const rows: RowSpec[] = [
    {
      title: 'Mis estaciones',
      linkText: 'Eliminar todo',
      row: state.stationsRow,
      emptyText: 'No hay estaciones favoritas',
      failedText: 'No se pudieron leer tus estaciones favoritas.',
      size: 100,
      // A station needs more than a push: the state stops podcast audio, fetches the station and
      // pauses live radio before the player opens.
      onTap: (card) => void state.tapStation(card.id, navigator),
      after: 0,
    },
    {
      title: 'Mis programas',
      linkText: 'Ver todo',
      row: state.showsRow,
      emptyText: 'No hay programas favoritos',
      failedText: 'No se pudieron leer tus programas favoritos.',
      size: 110,
      // The page gets just the id, which savedId() has already checked to be a whole number.
      onTap: (card) => void navigator.push(detailShowPage, { id: card.id }),
      after: 20,
    },
    {
      title: 'Mis podcasts',
      linkText: 'Ver todo',
      row: state.podcastsRow,
      emptyText: 'No hay podcasts favoritos',
      failedText: 'No se pudieron leer tus podcasts favoritos.',
      size: 110,
      onTap: (card) => void navigator.push(detailPodcastPage, { id: card.id }),
      after: 0,
    },
  ];
  return (
    <>
      {rows.map((r) => (
        <section key={r.title} aria-label={r.title}>
          {/* the rows' links are not shown */}
          <SectionTitleWidget title={r.title} onTap={noop} showLink={false} linkText={r.linkText} />
          {gap(20)}
          <SavedRow
            label={r.title}
            row={r.row}
            emptyText={r.emptyText}
            failedText={r.failedText}
            size={r.size}
            screen={screen}
            onTap={r.onTap}
          />
          {r.after > 0 && gap(r.after)}
        </section>
      ))}
    </>
  );
}

type SavedRowProps = Pick<RowSpec, 'row' | 'emptyText' | 'failedText' | 'size' | 'onTap'> & {
  label: string;
  screen: ScreenSize;
};

/**
 * One branch per kind of RowView and no default, so a new kind needs its own case here.
 */
function SavedRow({ label, row, emptyText, failedText, size, screen, onTap }: SavedRowProps) {
  switch (row.kind) {
    case 'spinner':
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomCPI />
        </div>
      );
    case 'failed':
      return <p style={{ margin: 0, padding: '20px 0', color: colors.white, textAlign: 'center' }}>{failedText}</p>;
    case 'empty':
      return <p style={{ margin: 0, padding: '20px 0', color: colors.white, textAlign: 'center' }}>{emptyText}</p>;
    // Unlike 'spinner', which means the store has not answered yet, the entries are known here and
    // wait for the station list.
    case 'loading':
      return <SpinnerRow height={ROW_HEIGHT} indent={getProportionateScreenWidth(screen, 20)} />;
    case 'cards':
      // Cards [null, { id: 102 }] give an item of no size keyed none-0, then the card keyed 102.
      return (
        <ul aria-label={label} style={{ ...cardStrip, width: '100%', height: ROW_HEIGHT }}>
          {row.cards.map((card, i) =>
            card ? (
              // the saved lists hold one entry per id
              <li key={card.id} style={{ flex: 'none' }}>
                <SimpleCardWidget
                  caption={card.caption}
                  image={card.image}
                  width={size}
                  height={size}
                  paddingLeft={20}
                  onTap={() => onTap(card)}
                />
              </li>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: an unmatched entry has nothing else to tell it by
              <li key={`none-${i}`} style={{ width: 0, height: 0 }} />
            ),
          )}
        </ul>
      );
  }
}

function DownloadsButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ArrowButton text="Mis descargas" onTap={onTap} width={200} padding={15} fontSize={17} bold gap={5} />
    </div>
  );
}

/*
 * Shows the search box with either the genre grid or the results below it, as decided by isIdle.
 * One SearchController per mounted tab holds the search state: typing, genre taps and chip presses
 * go into it, and each new state comes back through the attached setter and redraws the tab. The
 * box keeps its own text apart from the applied query, so what is typed appears at once while the
 * results follow later. The genres are loaded separately, by useGenres inside the grid.
 */
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import { IonContent } from '@ionic/react';
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from 'react';
import { screenView } from '../../analytics_helper';
import { FavoriteItemWidget } from '../../Authentication/widgets/favorite_item_widget';
import { GENRES_FAILED, useGenres } from '../../Authentication/widgets/use_genres';
import { type ScreenSize, getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { CustomCPI } from '../../widgets/custom_cpi';
import { FaIcon } from '../../widgets/fa_icon';
import { MaterialIcon } from '../../widgets/material_icon';
import { NetworkImage } from '../../widgets/network_image';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { UpdateColor } from '../model/UpdateColor';
import { isIdle, SearchController } from '../utils/search_controller';
import { ResultListWidget } from './result_list_widget';

/**
 * The instanceof check covers a null activeElement as well as elements that are not HTML elements,
 * so this can be called when nothing has focus.
 */
const blurFocus = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/** The "Buscar" tab: the search box, then the genres to explore or the results. */
export function TabSearch() {
  // The initialiser function makes React keep one controller for the life of the tab. Creating it
  // in the component body would lose the search at each redraw.
  const [controller] = useState(() => new SearchController());
  // Starts from the controller's present state, so the first render is complete before the effect
  // below has attached anything.
  const [state, setState] = useState(() => controller.current);
  const screen = useScreenSize();
  const scaled = (x: number) => getProportionateScreenWidth(screen, x);

  // What attach returns becomes the cleanup of the effect, which React runs when the tab is
  // unmounted.
  useEffect(() => controller.attach(setState), [controller]);
  useEffect(() => {
    // Tied to mounting by the empty dependency list, so searches and redraws send no further
    // screen views. A failure is logged and does not disturb the tab.
    screenView('Inicio-Buscador').catch((e) => console.debug('screen view:', e));
  }, []);

  // a tap outside the box closes the keyboard
  const onTapBody = (e: MouseEvent) => {
    // The handler sits on the wrapper and sees clicks bubbling up from anything inside it. The
    // target is the element really tapped, so a tap on a chip, tile or row also takes the focus
    // from the box.
    if (!(e.target instanceof HTMLInputElement)) blurFocus();
  };

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type at each render, and React would remount the box and lose its text and focus.
  const buildSearch = () => (
    <SearchWidget
      query={state.query}
      onChange={(text) => controller.searchItems(text)}
      onColors={(c) => controller.updateColorsSetter(c)}
    />
  );

  return (
    <IonContent style={{ '--background': colors.background } as CSSProperties}>
      <div data-testid="tab-search" onClick={onTapBody} style={{ minHeight: '100%' }}>
        <div style={{ height: scaled(15) }} />
        <AdmanagerTopBannerWidget />
        {buildSearch()}
        <div style={{ height: scaled(15) }} />
        {isIdle(state) ? (
          <SearchListWidget screen={screen} onGenre={(slug) => controller.searchTaxonomyItems(slug)} />
        ) : (
          <ResultListWidget
            results={state.results}
            onFilter={(label) => controller.filterItems(label)}
            onColors={(c) => controller.updateColorsSetter(c)}
            colors={state.colors}
          />
        )}
      </div>
    </IonContent>
  );
}

export interface SearchWidgetProps {
  /** The last text whose search was applied. */
  query: string;
  /**
   * Gets the raw text at each keystroke, and "" when the box is cleared. The pause before
   * searching and the removal of accents happen behind this callback.
   */
  onChange: (text: string) => void;
  /**
   * Called only when the box is cleared; typing leaves the chip selection as it is.
   */
  onColors: (colors: UpdateColor) => void;
}

/** The search box. It keeps its own text, so typing survives the tab's redraws. */
export function SearchWidget({ query, onChange, onColors }: SearchWidgetProps) {
  // Runs ahead of `query`: after typing "rock" the box shows it at once, while `query` stays ""
  // until that search has been applied.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Full black marks an applied search, and the fainter ink means none has been applied yet. The
  // placeholder takes the same colour through the --search-hint property.
  const ink = query !== '' ? '#000000' : 'rgba(0, 0, 0, 0.54)';

  // Reachable only while `query` is not "", because the close button is drawn only then.
  const clear = () => {
    setText('');
    // Setting the text from code fires no change event on the input, so the empty text has to be
    // passed on here. Without it the old results would stay under an empty box.
    onChange('');
    onColors(UpdateColor.empty);
    input.current?.blur();
  };

  return (
    <div
      style={{
        height: 52,
        margin: 16,
        padding: '0 8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: '#FFFFFF',
        border: '1px solid rgba(0, 0, 0, 0.26)',
        borderRadius: 12,
      }}
    >
      <FaIcon icon={faMagnifyingGlass} size={18} color={colors.background} style={{ marginLeft: 4 }} />
      <input
        ref={input}
        type="search"
        aria-label="Búsqueda"
        placeholder="Búsqueda"
        value={text}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(e) => {
          setText(e.target.value);
          // Passes the event's value, since `text` still holds the previous value until the next
          // render.
          onChange(e.target.value);
        }}
        className="search-box-input"
        style={
          {
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 16,
            fontFamily: 'inherit',
            color: ink,
            '--search-hint': ink,
          } as CSSProperties
        }
      />
      <style>
        {
          '.search-box-input::placeholder{color:var(--search-hint)}.search-box-input::-webkit-search-cancel-button{display:none}'
        }
      </style>
      {query !== '' && (
        <button
          type="button"
          aria-label="Borrar búsqueda"
          onClick={clear}
          className="sonivel-hit"
          style={{ display: 'flex', padding: 4, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <MaterialIcon name="close" color={colors.panelLight} />
        </button>
      )}
    </div>
  );
}

/** Before any search: "Explorar en:" and the genre grid. */
export function SearchListWidget({ screen, onGenre }: { screen: ScreenSize; onGenre: (slug: string) => void }) {
  // The grid area is at least nine tenths of the screen height, for example 720 on a screen 800
  // high, so the section keeps its size while the genres load or when they fail.
  return (
    <div>
      <SectionTitleWidget title="Explorar en:" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      <div style={{ height: getProportionateScreenWidth(screen, 20) }} />
      <div style={{ padding: '0 8px', minHeight: 0.9 * screen.height }}>
        <SearchItemsWidget onGenre={onGenre} />
      </div>
    </div>
  );
}

/** The genres of the content API, two to a row; a tile searches its genre. */
export function SearchItemsWidget({ onGenre }: { onGenre: (slug: string) => void }) {
  // The result has three forms. `genres.genres` can be read only after the waiting and failed
  // forms have returned, so the list below must stay last.
  const { genres } = useGenres();
  if (genres.kind === 'waiting') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomCPI />
      </div>
    );
  }
  if (genres.kind === 'failed') return <p style={{ color: colors.white, fontSize: 14, margin: 8 }}>{GENRES_FAILED}</p>;
  // A genre without an image passes undefined to its tile, which then draws the tinted form. Tiles
  // keep a width to height ratio of 2.5, so one 150 wide is 60 high.
  return (
    <ul
      aria-label="Géneros"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', listStyle: 'none', margin: 0, padding: 0 }}
    >
      {genres.genres.map((g) => (
        <li
          key={`${g.slug}-${g.id}`}
          style={{
            margin: 8,
            aspectRatio: '2.5',
            background: '#323237',
            border: '1px solid #323237',
            borderRadius: 5,
            overflow: 'hidden',
          }}
        >
          <button
            type="button"
            aria-label={g.name}
            onClick={() => onGenre(g.slug)}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <FavoriteListWidget name={g.name} image={g.image?.url} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A genre tile: its picture without colour (or the accent when it has none) under the red veil and the name. */
export function FavoriteListWidget({ name, image }: { name: string; image?: string }) {
  // Shared by both layers so that they cover exactly the same area. The veil comes later in the
  // markup and is therefore painted over the picture. An empty `image` counts as having none.
  const fill: CSSProperties = { position: 'absolute', inset: 0, borderRadius: 5 };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        data-testid="genre-picture"
        style={{
          ...fill,
          border: `1px solid ${colors.panel}`,
          overflow: 'hidden',
          background: image ? undefined : 'rgba(226, 5, 57, 0.3)',
        }}
      >
        {image && <NetworkImage src={image} width="100%" height="100%" style={{ filter: 'grayscale(1)' }} />}
      </div>
      <div style={{ ...fill, background: 'rgba(226, 5, 57, 0.5)' }}>
        <FavoriteItemWidget name={name} color={colors.white} />
      </div>
    </div>
  );
}

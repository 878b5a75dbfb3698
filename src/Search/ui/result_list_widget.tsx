/*
 * Draws the search results under a row of filter chips and turns taps into calls to the owner or
 * to openResult. It keeps no copy of the results or the chip selection: both come in as props. A
 * chip press changes the selection object, hands it up through onColors and then asks for a
 * filtered search through onFilter. A row tap goes to openResult with two navigators, one for
 * pages inside the tab and one for the player, and a ref drops further taps until that call has
 * settled.
 */
import { IonRippleEffect } from '@ionic/react';
import { Fragment, useRef } from 'react';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { rootNavigator, useNavigator } from '../../navigation/navigator';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { rowButton } from '../../theme/styles';
import { NetworkImage } from '../../widgets/network_image';
import { RowTexts } from '../../widgets/row_texts';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import type { Result } from '../model/Result';
import { CHIP_LABELS, setSelectedColor, type UpdateColor } from '../model/UpdateColor';
import { openResult } from '../utils/open_result';
import { setImageByItem } from '../utils/result_image';

const GREY = '#646469';

export interface ResultListWidgetProps {
  /**
   * Drawn in the order given. An empty array shows the "No se encontraron resultados." text in
   * place of the list, and duplicates are allowed.
   */
  results: readonly Result[];
  /** Asks again and keeps the results of a chip's kind ("" for all of them). */
  onFilter: (label: string) => Promise<void>;
  onColors: (colors: UpdateColor) => void;
  /**
   * Known as `selection` inside the component, where `colors` is the theme. Its `selected` and
   * `colors` arrays are read by the same index as CHIP_LABELS.
   */
  colors: UpdateColor;
}

/** The search results: the four kind chips, "Mejores Resultados" and one row per result. */
export function ResultListWidget({ results, onFilter, onColors, colors: selection }: ResultListWidgetProps) {
  const screen = useScreenSize();
  const scaled = (x: number) => getProportionateScreenWidth(screen, x);
  const navigator = useNavigator();
  // one tap at a time: a second tap while a page is on its way would open it twice
  const opening = useRef(false);

  const pressChip = (i: number) => {
    // Must come first: the press is written into this object, which is then both handed up and
    // read back for the label.
    setSelectedColor(selection, i);
    onColors(selection);
    // Read after the press has been applied. Pressing "Podcast" while it is off gives 1 and the
    // label "Podcast"; pressing it again gives the label "", which asks for all kinds.
    const label = selection.selected[i] === 1 ? CHIP_LABELS[i] : '';
    // Not awaited, so the chip reacts at once. A failed request is only logged, and nothing here
    // takes the press back.
    onFilter(label).catch((e) => console.debug('filter:', e));
  };

  const open = (result: Result) => {
    if (opening.current) return;
    // A ref changes immediately, while state would wait for the next render and let a quick second
    // tap through.
    opening.current = true;
    openResult(result, { tab: navigator, root: rootNavigator })
      .catch((e) => console.debug('open result:', e))
      .finally(() => {
        // Runs after success and failure alike, and also when openResult opened nothing, so the
        // rows accept taps again in each case.
        opening.current = false;
      });
  };

  return (
    <div data-testid="search-results">
      <fieldset
        aria-label="Filtrar por tipo"
        style={{
          width: '100%',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          border: 0,
          margin: 0,
          padding: 0,
          minWidth: 0,
        }}
      >
        {CHIP_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={selection.selected[i] === 1}
            className="sonivel-hit"
            onClick={() => pressChip(i)}
            style={{
              flex: 'none',
              margin: '0 10px',
              padding: '5px 15px',
              fontSize: 14,
              fontFamily: 'inherit',
              color: colors.white,
              background: selection.colors[i],
              border: `1px solid ${colors.accent}`,
              borderRadius: 10,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </fieldset>
      <div style={{ height: scaled(25) }} />
      <SectionTitleWidget title="Mejores Resultados" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      <div style={{ height: scaled(20) }} />
      {results.length === 0 ? (
        <p style={{ margin: 0, color: colors.white, fontSize: 18, textAlign: 'center' }}>
          No se encontraron resultados.
        </p>
      ) : (
        <ul aria-label="Resultados" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rowKeys(results).map(({ result, key }, i) => (
            <Fragment key={key}>
              {i > 0 && <li aria-hidden="true" style={{ height: 1, background: GREY, margin: '0 12px' }} />}
              <li>
                <ResultRow result={result} onTap={() => open(result)} />
              </li>
            </Fragment>
          ))}
        </ul>
      )}
      <div style={{ height: 100 }} />
    </div>
  );
}

// a reply may hold the same item twice; its position keeps the rows apart
const rowKeys = (results: readonly Result[]) =>
  results.map((result, n) => ({ result, key: `${n}:${result.itemType}:${result.id}` }));

function ResultRow({ result, onTap }: { result: Result; onTap: () => void }) {
  // Titles can arrive with HTML entities: "Ma&ntilde;anas de Rock" has to be shown as "Mañanas de
  // Rock".
  const title = decodeHtmlEntities(result.title);
  return (
    <button
      type="button"
      onClick={onTap}
      className="ion-activatable"
      style={{
        ...rowButton,
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '2px 16px',
        minHeight: 72,
        textAlign: 'left',
      }}
    >
      <NetworkImage
        src={setImageByItem(result)}
        placeholder="assets/images/item.png"
        error="assets/images/item.png"
        width={60}
        height={60}
      />
      <RowTexts title={title} subtitle={result.itemType} />
      <IonRippleEffect />
    </button>
  );
}

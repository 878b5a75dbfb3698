/*
 * Shows the news notes as a scrolling list under a top banner. On mounting, the tab reports its
 * screen view and starts loading the notes; LoadStateView shows the spinner until a list arrives,
 * then hands it over to be drawn as rows or as the "no notes" message. Each row is a
 * BlogCellWidget, which knows nothing of navigation: the tab passes it finished texts and a tap
 * handler that pushes the note's page with its id.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { type CSSProperties, Fragment, useEffect } from 'react';
import { screenView } from '../../analytics_helper';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { useLoad } from '../../helpers/use_load';
import { useNavigator } from '../../navigation/navigator';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { rowButton } from '../../theme/styles';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { LoadStateView } from '../../widgets/load_state_view';
import { NetworkImage } from '../../widgets/network_image';
import { clampedLines } from '../../widgets/text_lines';
import { BlogApiProvider } from '../provider/blog_api_provider';
import { blogPage } from '../pages';

/**
 * Shared by the lines between rows and the excerpts.
 */
const GREY = '#646469';

/** The "Entérate" tab: the group's news notes, newest first as the API gives them. */
export function TabBlog() {
  // The spacers above and below the banner scale with the screen's width through this value.
  const screen = useScreenSize();
  const navigator = useNavigator();
  // The empty dependency list reports the view once per mount, not on each render. A failed report
  // is logged and leaves the tab as it is.
  useEffect(() => {
    screenView('Inicio-Notas').catch((e) => console.debug('screen view:', e));
  }, []);
  // a failed request is not reported: the spinner stays until the tab is opened again
  const notes = useLoad(() => new BlogApiProvider().getAllBlogs(), 'notes');

  // The rows follow the order of the loaded list, keyed by note id, so ids have to be unique
  // within it. A separator precedes each row but the first: three notes get two lines. These are
  // hidden from assistive technology, which would otherwise count them as list items. Titles are
  // decoded here while excerpts go through unchanged, and a missing picture is passed on as an
  // empty address.
  return (
    <IonContent style={{ '--background': colors.background } as CSSProperties}>
      {/* the shell's toolbar already pads for the notch */}
      <div data-testid="tab-blog">
        <div style={{ height: getProportionateScreenWidth(screen, 15) }} />
        <AdmanagerTopBannerWidget />
        <div style={{ height: getProportionateScreenWidth(screen, 30) }} />
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <LoadStateView
            load={notes}
            spinnerStyle={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {(list) =>
              list.length === 0 ? (
                <p style={{ margin: 0, padding: '20px 0', color: colors.white, fontSize: 20 }}>
                  No hay notas disponibles
                </p>
              ) : (
                <ul aria-label="Notas" style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%' }}>
                  {list.map((note, i) => (
                    <Fragment key={note.id}>
                      {i > 0 && <li aria-hidden="true" style={{ height: 1, background: GREY, margin: '0 10px' }} />}
                      <li>
                        <BlogCellWidget
                          title={decodeHtmlEntities(note.title)}
                          imageUrl={note.image?.featuredImage ?? ''}
                          excerpt={note.excerpt}
                          onTap={() =>
                            void navigator.push(blogPage, { id: note.id }).catch((e) => console.debug('open note:', e))
                          }
                        />
                      </li>
                    </Fragment>
                  ))}
                </ul>
              )
            }
          </LoadStateView>
        </div>
        <div style={{ height: 100 }} />
      </div>
    </IonContent>
  );
}

/**
 * The margin is cleared because paragraphs have one by default, which would add to the fixed 10px
 * gap between title and excerpt.
 */
const twoLines: CSSProperties = { ...clampedLines(2), margin: 0 };

export interface BlogCellWidgetProps {
  /**
   * Already decoded by the caller: the cell renders it as plain text, so an entity left in it
   * would show as typed.
   */
  title: string;
  /** "" when the note has no picture. */
  imageUrl: string;
  /** Shown as received. */
  excerpt: string;
  /**
   * Called on a click anywhere in the row, since the whole cell is one button.
   */
  onTap: () => void;
}

/** One note of the list: its picture, title and excerpt. */
export function BlogCellWidget({ title, imageUrl, excerpt, onTap }: BlogCellWidgetProps) {
  // The picture box and the gap keep their size (120 by 75, and 20 wide) and the text column takes
  // the rest. That column needs its minimum width of 0: a flex item otherwise refuses to shrink
  // below its content, and a long word could push the row wider than the screen. The picture uses
  // the same bundled image as placeholder and on error, so a note without one still fills its box.
  // The ion-activatable class is what lets the ripple element react to presses on the button.
  return (
    <button
      type="button"
      onClick={onTap}
      className="ion-activatable"
      style={{ ...rowButton, alignItems: 'stretch', width: '100%', padding: 10, textAlign: 'left' }}
    >
      <div
        style={{
          width: 120,
          height: 75,
          flex: 'none',
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NetworkImage
          src={imageUrl}
          placeholder="assets/images/item.png"
          error="assets/images/item.png"
          width="100%"
          height="100%"
          style={{ borderRadius: 8 }}
        />
      </div>
      <div style={{ width: 20, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, flex: 1 }}>
        <p style={{ ...twoLines, color: colors.white, fontSize: 16 }}>{title}</p>
        <div style={{ height: 10, flex: 'none' }} />
        <p style={{ ...twoLines, color: GREY, fontSize: 12, fontWeight: 500 }}>{excerpt}</p>
      </div>
      <IonRippleEffect />
    </button>
  );
}

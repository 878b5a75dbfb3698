import { IonContent } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AdHelper } from '../../ad_helper';
import { config } from '../../config';
import { exposeForBrowserTests } from '../../e2e_handles';
import { useLoad } from '../../helpers/use_load';
import { useNavigator } from '../../navigation/navigator';
import { currentPlatform } from '../../platform/device';
import { openUrlIfPossible } from '../../platform/url_opener';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { BackBar } from '../../widgets/app_bar_return_back';
import { appRoot } from '../../widgets/app_root';
import { CustomCPI, SpinnerRow } from '../../widgets/custom_cpi';
import { useBannerAd } from '../../widgets/use_banner_ad';
import { Blog } from '../model/Blog';
import { BlogApiProvider } from '../provider/blog_api_provider';
import { getHtmlContent, type NoteFrame, newNoteFrame, notePage } from '../provider/html_content';
import { NoteNavigationGate, readNoteFrameMessage } from '../provider/note_frame_script';
import { type LinkHosts, linkDecision } from '../utils/link_rules';
import { blogPage } from '../pages';

/** Height of the frame before the page has measured its content. */
export const INITIAL_FRAME_HEIGHT = 800;
/** Room under the content, as the note page leaves it. */
export const FRAME_EXTRA_HEIGHT = 150;
/** After the page has loaded, how long its embeds get to lay out before it is measured. */
export const MEASURE_DELAY_MS = 2000;
/** The highest the frame gets, whatever height its page reports. */
export const MAX_FRAME_HEIGHT = 100_000;
/** A page that has not finished loading by then counts as failed: the veil goes. */
export const VEIL_TIMEOUT_MS = 10_000;

const BLOG_BANNER = { width: 320, height: 100 } as const;

// the page template on its own, so browser tests can try hostile notes in real frames
exposeForBrowserTests('notePage', { getHtmlContent, newNoteFrame, blogFromMap: (map: unknown) => Blog.fromMap(map) });

const linkHosts = (): LinkHosts => ({
  contentHost: new URL(config.contentApiHost).host,
  facebookWeb: config.facebookWebHost,
});

/** A news note: its page, made by the app, in a sandboxed frame whose height follows the content. */
export function BlogWidget({ id }: { id: number }) {
  // no note in the reply: the spinner stays, as for a failed request
  const note = useLoad(
    () => new BlogApiProvider().getBlogById(id).then(([first]) => first ?? null),
    `note ${id}`,
    id,
  ).value;
  const [hidden, setHidden] = useState(false);
  const screen = useScreenSize();
  const content = useRef<HTMLIonContentElement>(null);

  // the note is a frame inside the page's scroller: the scroller takes focus, so keys can scroll the note
  useEffect(() => {
    content.current?.getScrollElement().then(
      (scroller) => {
        scroller.tabIndex = 0;
      },
      (e) => console.debug('note scroller:', e),
    );
  }, []);

  // going back hides the page first, so no part of the frame stays on screen while it closes
  if (hidden) return null;
  const pageColour = note?.activateBanner ? colors.background : '#FFFFFF';
  return (
    <>
      <BackBar title="Entérate" background={colors.accent} backCallback={setHidden} />
      <IonContent ref={content} style={{ '--background': pageColour } as CSSProperties}>
        <div data-testid="blog-note" style={{ minHeight: '100%' }}>
          {note ? (
            <NoteBody note={note} />
          ) : (
            <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
              <SpinnerRow height={180} indent={getProportionateScreenWidth(screen, 20)} />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The page the note's frame loads. */
const loadHtml = (note: Blog, noteFrame: NoteFrame) => notePage(note, noteFrame);

/** The banner slot over the note. */
const bannerAdWidget = (note: Blog) => <BlogBanner noteId={note.id} />;

function NoteBody({ note }: { note: Blog }) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const [noteFrame] = useState(newNoteFrame);
  const { html, links } = useMemo(() => loadHtml(note, noteFrame), [note, noteFrame]);
  const gate = useMemo(() => new NoteNavigationGate(links), [links]);
  const [height, setHeight] = useState(INITIAL_FRAME_HEIGHT);
  const [veil, setVeil] = useState(true);
  const measured = useRef<number | null>(null);
  const measureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onNavigate = useCallback(
    (address: string) => {
      const decision = linkDecision(address, currentPlatform(), linkHosts());
      if (decision.kind === 'open') {
        openUrlIfPossible(decision.url, { mode: 'inAppBrowser' }).catch((e) => console.debug('note link:', e));
      } else if (decision.kind === 'note') {
        navigator.push(blogPage, { id: decision.id }).catch((e) => console.debug('note link:', e));
      }
      // "load" and "cancel": the frame keeps the note
    },
    [navigator],
  );

  // listening from the moment the frame is in the document, before its script can speak
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // only the note's own frame speaks, and only with its script's token
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readNoteFrameMessage(event.data, noteFrame.token);
      if (message?.type === 'height') measured.current = message.height;
      else if (message?.type === 'navigate' && gate.accept(message)) onNavigate(message.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [noteFrame, gate, onNavigate]);

  // the veil never stays for good, even when something in the page never finishes loading
  useEffect(() => {
    const timer = setTimeout(() => setVeil(false), VEIL_TIMEOUT_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(measureTimer.current);
    };
  }, []);

  const onLoad = () => {
    clearTimeout(measureTimer.current);
    measureTimer.current = setTimeout(() => {
      // a page that reported no height keeps the one it has
      if (measured.current !== null) setHeight(Math.min(measured.current + FRAME_EXTRA_HEIGHT, MAX_FRAME_HEIGHT));
      setVeil(false);
    }, MEASURE_DELAY_MS);
  };

  return (
    <div style={{ background: colors.background, minHeight: '100%' }}>
      {note.activateBanner && bannerAdWidget(note)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: '100%', height, background: '#FFFFFF' }}>
          <iframe
            ref={frame}
            title={`Nota: ${note.title}`}
            sandbox="allow-scripts"
            srcDoc={html}
            referrerPolicy="no-referrer"
            allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
            onLoad={onLoad}
            style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
          />
        </div>
      </div>
      {veil && <LoadingVeil />}
    </div>
  );
}

/** Covers the whole app while the note's page loads. */
function LoadingVeil() {
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Cargando la nota"
      data-testid="blog-veil"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) var(--ion-safe-area-bottom, 0px) var(--ion-safe-area-left, 0px)',
      }}
    >
      <CustomCPI />
    </div>,
    appRoot(),
  );
}

/** The note's banner, with the note's id as targeting; no space until it has loaded. */
function BlogBanner({ noteId }: { noteId: number }) {
  const { loaded, slot } = useBannerAd(() => ({
    adUnitId: AdHelper.bannerBlogAdUnitId,
    sizes: [BLOG_BANNER],
    customTargeting: { idNota: String(noteId) },
  }));
  if (!loaded) return <div ref={slot} style={{ width: 0, height: 0 }} />;
  const width = Number.isFinite(AdHelper.widthAd) ? AdHelper.widthAd : '100%';
  return (
    <div
      style={{
        width: '100%',
        height: 130,
        background: colors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={slot} data-testid="blog-banner" style={{ width, height: BLOG_BANNER.height }} />
    </div>
  );
}

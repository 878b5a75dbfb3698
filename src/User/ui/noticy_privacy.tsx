import { useResultOnce } from '../../helpers/use_result_once';
import { openContactLink, openUrlIfPossible } from '../../platform/url_opener';
import { userBloc } from '../bloc/user_bloc';
import type { PageWP } from '../model/PageWP';
import { UserApiProvider } from '../provider/user_api_provider';
import { CustomBoxdecoration, CustomExpansionTile, ExpansionTile } from './custom_expansion_tile';
import { legalLinkAddress, legalPageHtml } from './legal_html';

export const PRIVACY_PAGE_SLUG = 'aviso-de-privacidad';
const PAGE_BACKGROUND = '#F2F2F2';

/**
 * A link in a legal page never moves the app: web pages open through the
 * URL opener (a path on the content host as its page there), mail and phone
 * links go to the system, the page's own anchors do nothing.
 */
function openLegalLink(event: React.MouseEvent<HTMLElement>): void {
  // a middle click goes the same way (left to the browser it would open a tab unchecked); a right click opens nothing
  if (event.type === 'auxclick' && event.button !== 1) return;
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href === null || href === '' || href.startsWith('#')) return;
  if (/^(mailto|tel):/i.test(href.trim())) {
    openContactLink(href).catch((e) => console.debug('legal page link:', e));
    return;
  }
  const address = legalLinkAddress(href);
  if (address !== null) openUrlIfPossible(address).catch((e) => console.debug('legal page link:', e));
}

/** A page's content rendered as HTML on its light box; empty until it has come. */
function LegalPageBox({ page }: { page: PageWP | null }) {
  return (
    <CustomBoxdecoration color={PAGE_BACKGROUND}>
      {page ? (
        // the links inside are the controls (Enter on a link clicks it too)
        <div
          className="sonivel-legal-page"
          onClick={openLegalLink}
          onAuxClick={openLegalLink}
          style={{
            background: PAGE_BACKGROUND,
            color: '#111111',
            textDecorationColor: '#111111',
            overflowWrap: 'anywhere',
          }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by legalPageHtml once its entities are decoded
          dangerouslySetInnerHTML={{ __html: legalPageHtml(page.content) }}
        />
      ) : (
        <div />
      )}
    </CustomBoxdecoration>
  );
}

/** The privacy notice, asked for directly. */
export function PrivacyWidget() {
  const page = useResultOnce<PageWP | null>(
    async () => (await new UserApiProvider().getPage(PRIVACY_PAGE_SLUG))[0] ?? null,
    'privacy notice',
  );
  return (
    <CustomExpansionTile title="Aviso de Privacidad">
      <LegalPageBox page={page} />
    </CustomExpansionTile>
  );
}

/** The terms, through the app's user bloc. */
export function ConditionsWidget() {
  const page = useResultOnce<PageWP | null>(
    () =>
      new Promise<PageWP | null>((resolve, reject) => {
        const subscription = userBloc.page.subscribe((pages) => {
          subscription.unsubscribe();
          resolve(pages[0] ?? null);
        });
        userBloc.getPage().catch((e) => {
          subscription.unsubscribe();
          reject(e);
        });
      }),
    'terms',
  );
  return (
    <CustomExpansionTile title="Términos y Condiciones">
      <LegalPageBox page={page} />
    </CustomExpansionTile>
  );
}

/** "Legal Varenta": the privacy notice, then the terms, each asked for when the section opens. */
export function NoticyPrivacy() {
  return (
    <ExpansionTile title="Legal Varenta" fontSize={18}>
      <PrivacyWidget />
      <ConditionsWidget />
    </ExpansionTile>
  );
}

/*
 * Draws one show's page from two independent loads: the record, asked for through showBloc and
 * received from its subject, and a flag from secure storage telling whether the show is saved.
 * Until both are in, the page shows a spinner or, after a failed request, a message with a retry.
 * Then the heart appears, the body is drawn and the screen name is reported. A heart tap writes to
 * storage and bumps a counter, which reports the name again. Texts stay encoded in the record and
 * are decoded as they are drawn.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { screenView } from '../../analytics_helper';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { usePublishedRecord } from '../../helpers/use_published_record';
import { useSavedFlag } from '../../helpers/use_saved_flag';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { AppBarReturnBack } from '../../widgets/app_bar_return_back';
import { CustomCPI } from '../../widgets/custom_cpi';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
import { NetworkImage } from '../../widgets/network_image';
import { SocialRow } from '../../widgets/social_row';
import { clampedLines } from '../../widgets/text_lines';
import { showBloc } from '../bloc/show_bloc';
import type { Show } from '../model/Show';
import { getLocutores, showDescription, showHeaderImage, showScreenName } from './detail_show_logic';

/**
 * Declared outside the component, so the hooks get the same function at each render.
 */
const fetchShow = (id: number) => showBloc.fetchShow(id);
const existsShow = (id: number) => SecureStorageRepository.existsShow(id);
/**
 * The cast is needed because CSSProperties does not know custom properties such as --background.
 */
const content: CSSProperties = { '--background': colors.background } as CSSProperties;

/** A programme's page: picture, title, hosts, summary and station, description and social pages. */
export function DetailShow({ id }: { id: number }) {
  // The subject replays nothing, so a list published with no subscriber is lost to this page.
  const { record: show, failed, retry } = usePublishedRecord(showBloc.show, fetchShow, id);
  // Null means that storage has not answered yet; false means it has, and the show is not saved.
  const saved = useSavedFlag(existsShow, id);
  // A counter and not a flag, so that each tap gives a new value and runs the effect below again.
  const [drawn, setDrawn] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each heart tap draws the page anew, and the name goes again
  useEffect(() => {
    // Waits for both loads, so opening the page reports one name and not one for each load. Two
    // taps later the total is three. A failed report is just logged and does not disturb the page.
    if (show && saved !== null)
      screenView(decodeHtmlEntities(showScreenName(show))).catch((e) => console.debug('screen view:', e));
  }, [show, saved, drawn]);

  // Both values are constants, so TypeScript carries the null check through this name and accepts
  // show as non-null where the body is drawn.
  const ready = show !== null && saved !== null;
  const onHeart = (on: boolean) => {
    if (!show) return;
    // Saving needs the whole show, because the record itself goes into the list; removing needs
    // just the id.
    const write = on ? SecureStorageRepository.createShows(show) : SecureStorageRepository.deleteShows(id);
    write.catch((e) => console.debug('saved shows:', e));
    // Runs without waiting for the write, so the name is reported even if storage is slow or
    // fails.
    setDrawn((n) => n + 1);
  };

  // The bar's key changes from "loading" to "show" when both loads are in, which makes React mount
  // a new bar. Its initial heart state then comes from the flag that was read, not from the null
  // of the first draw. The bar sits outside the content, so it is there during loading and after a
  // failure.
  return (
    <>
      <AppBarReturnBack
        key={ready ? 'show' : 'loading'}
        title="Programas"
        showHeart={ready}
        hideOnlyPlayerOnBack={false}
        background={colors.accent}
        heartCallback={onHeart}
        initialHeartState={saved === true}
      />
      <IonContent style={content}>
        {ready ? (
          <ShowBody show={show} />
        ) : (
          <div data-testid="detail-show" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            {failed ? <LoadErrorWidget message="No se pudo cargar el programa." onRetry={retry} /> : <CustomCPI />}
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * Mounted once the record is there, so it handles missing fields but not a missing show. A missing
 * title, summary or station name is drawn as empty text.
 */
function ShowBody({ show }: { show: Show }) {
  const screen = useScreenSize();
  // Scales a design width to the current screen, so fonts and gaps sized through it change
  // together.
  const w = (x: number) => getProportionateScreenWidth(screen, x);
  // Used for both the box and the picture in it; the dark layer fills the box and so covers
  // exactly the picture.
  const headerHeight = w(360);
  // Decoded once for two uses, the heading and the picture's alternative text.
  const title = decodeHtmlEntities(show.title ?? '');
  // Children start at the left edge at their own width, which is why the banner and the social row
  // ask to be stretched. The description is drawn with pre-wrap, since its paragraphs are
  // separated by plain line breaks that would otherwise collapse.
  return (
    <div data-testid="detail-show" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ position: 'relative', width: '100%', height: headerHeight }}>
        <NetworkImage
          src={showHeaderImage(show)}
          placeholder="assets/images/song.png"
          error="assets/images/item.png"
          width="100%"
          height={headerHeight}
          alt={title}
        />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }} />
      </div>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: colors.white,
        }}
      >
        <div style={{ height: w(10) }} />
        <h1
          style={{
            margin: 0,
            fontSize: w(30),
            fontWeight: 700,
            textAlign: 'center',
            ...clampedLines(2),
            lineHeight: 1.2,
          }}
        >
          {title}
        </h1>
        {/* one line high even when empty: a show without hosts keeps its place */}
        <p
          data-testid="show-hosts"
          style={{
            margin: 0,
            color: '#757479',
            fontSize: w(18),
            fontWeight: 800,
            lineHeight: 2,
            minHeight: '2em',
            textAlign: 'center',
          }}
        >
          {decodeHtmlEntities(getLocutores(show.broadcasters))}
        </p>
        <div style={{ height: 10 }} />
        <p style={{ margin: 0, fontSize: w(12), fontWeight: 700, lineHeight: 1.5, textAlign: 'center' }}>
          {decodeHtmlEntities(show.excerpt ?? '')}
        </p>
        <div style={{ height: 10 }} />
        <p data-testid="show-station" style={{ margin: 0, fontSize: w(14), fontWeight: 700, lineHeight: 1.5 }}>
          {decodeHtmlEntities(show.parentStationName ?? '')}
        </p>
      </div>
      <p
        data-testid="show-description"
        style={{
          margin: 0,
          padding: '0 8px',
          color: colors.white,
          fontSize: w(14),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
        }}
      >
        {decodeHtmlEntities(showDescription(show.content))}
      </p>
      <div style={{ height: w(0) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <AdmanagerTopBannerWidget />
      </div>
      <div style={{ height: w(30) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <SocialRow
          links={{
            facebook: show.parentSocialFacebook,
            twitter: show.parentSocialTwitter,
            youtube: show.parentSocialYoutube,
            instagram: show.parentSocialInstagram,
          }}
          holdPlaces
        />
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}

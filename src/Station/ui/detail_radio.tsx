/*
 * Draws a station's page in two stages: a loading or error view until both the station and its
 * saved flag are known, then the full page. The station does not come back from the fetch call but
 * through the bloc's `station` subject, which `usePublishedRecord` follows. The heart in the top
 * bar writes to the saved stations, and the play button stops any podcast before opening the radio
 * player. Programme cards lead on to the show's page.
 */
import { faCirclePlay } from '@fortawesome/free-solid-svg-icons';
import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { screenView } from '../../analytics_helper';
import { globals, hideOnlyPlayer, isPodcastPlaying } from '../../globals';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { usePublishedRecord } from '../../helpers/use_published_record';
import { useSavedFlag } from '../../helpers/use_saved_flag';
import { useNavigator } from '../../navigation/navigator';
import { radioPlayPage } from '../../screens/player/pages';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { detailShowPage } from '../../Show/pages';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { bottomStartOverlay } from '../../theme/styles';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { AppBarReturnBack, BackBar } from '../../widgets/app_bar_return_back';
import { CustomCPI } from '../../widgets/custom_cpi';
import { FaIcon } from '../../widgets/fa_icon';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
import { NetworkImage } from '../../widgets/network_image';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { gridCell, SimpleCardWidget } from '../../widgets/simple_card_widget';
import { stationBloc } from '../bloc/station_bloc';
import type { Station } from '../model/Station';
import { SocialRow } from '../../widgets/social_row';

/**
 * Defined outside the component, so the hooks receive the same function on every draw instead of a
 * new one each time.
 */
const fetchStation = (id: number) => stationBloc.fetchGetStation(id);
const existsStation = (id: number) => SecureStorageRepository.existsStation(id);
/**
 * The cast is needed because `CSSProperties` has no entry for custom properties; `IonContent`
 * takes its background from `--background`.
 */
const content: CSSProperties = { '--background': colors.background } as CSSProperties;

/** A station's page: its picture with a play button, its programmes and its social pages. */
export function DetailRadio({ id }: { id: number }) {
  const { record: station, failed, retry } = usePublishedRecord(stationBloc.station, fetchStation, id);
  const saved = useSavedFlag(existsStation, id);
  // the station's name goes to analytics whenever the page is drawn anew with it
  const [drawn, setDrawn] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each heart tap draws the page anew, and the name goes again
  useEffect(() => {
    // Waits for the same two values as the page itself, so a station still behind the loading view
    // is not reported. A failed report is printed and does not disturb the page.
    if (station && saved !== null)
      screenView(decodeHtmlEntities(station.title)).catch((e) => console.debug('screen view:', e));
  }, [station, saved, drawn]);

  // `saved` has three states: null while unknown, then true or false. The strict comparison
  // matters, since `!saved` would keep an unsaved station on the loading view for good. Waiting
  // also means the heart is first drawn with its real state, not corrected afterwards.
  if (!station || saved === null) {
    return (
      <>
        <BackBar key="loading" background={colors.accent} />
        <IonContent style={content}>
          <div data-testid="detail-radio" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            {failed ? <LoadErrorWidget message="No se pudo cargar la estación." onRetry={retry} /> : <CustomCPI />}
          </div>
        </IonContent>
      </>
    );
  }

  // Saving stores the whole station, while removing needs just its id. The write is not awaited:
  // if it fails, the error is printed and the heart is not set back from here.
  const onHeart = (on: boolean) => {
    const write = on
      ? SecureStorageRepository.createStations(station)
      : SecureStorageRepository.deleteStations(station.id);
    write.catch((e) => console.debug('saved stations:', e));
    // Raising the counter is what makes the analytics effect run again, as neither `station` nor
    // `saved` is changed by this handler. The first tap takes it from 0 to 1 and sends the name a
    // second time.
    setDrawn((n) => n + 1);
  };

  return (
    <>
      <AppBarReturnBack
        key="station"
        title={decodeHtmlEntities(station.title)}
        showHeart
        hideOnlyPlayerOnBack={false}
        background={colors.accent}
        heartCallback={onHeart}
        initialHeartState={saved}
      />
      <IonContent style={content}>
        <StationBody station={station} />
      </IonContent>
    </>
  );
}

function StationBody({ station }: { station: Station }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const w = (x: number) => getProportionateScreenWidth(screen, x);
  // Kept in one value because the header box and the picture inside it must have the same height;
  // the play button is laid over that box.
  const headerHeight = w(230);

  // Hands playback over from podcast to live radio. The shared flags are set before the player
  // page is pushed, so it opens with them already in place.
  const play = () => {
    // Without an audio handler the whole chain is skipped, including `catch`. The stop is not
    // awaited, so a slow or failing one does not delay the player.
    globals.audioHandler?.stop().catch((e) => console.debug('podcast stop:', e));
    isPodcastPlaying.value = false;
    hideOnlyPlayer.value = true;
    void navigator.push(radioPlayPage, { station });
  };

  // `programas` undefined gives the "No hay programas" text, while an empty list gives an empty
  // grid. A card uses the station's default picture when the show has no image object at all; an
  // image object without a URL gives an empty source instead.
  return (
    <div data-testid="detail-radio" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: '100%', height: headerHeight }}>
        <NetworkImage
          src={station.image?.featuredImage ?? ''}
          placeholder="assets/images/item.png"
          error="assets/images/item.png"
          width="100%"
          height={headerHeight}
          alt={decodeHtmlEntities(station.title)}
        />
        <div style={bottomStartOverlay}>
          <button
            type="button"
            aria-label="Escuchar en vivo"
            onClick={play}
            style={{ background: 'none', border: 0, padding: 8, margin: 4, cursor: 'pointer', lineHeight: 0 }}
          >
            <FaIcon icon={faCirclePlay} size={40} color={colors.background} />
          </button>
        </div>
      </div>
      <div style={{ height: w(15) }} />
      <AdmanagerTopBannerWidget />
      <div style={{ height: w(25) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <SectionTitleWidget title="Programas" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      </div>
      <div style={{ height: w(25) }} />
      {station.programas === undefined ? (
        <p style={{ margin: 0, color: colors.white, textAlign: 'center' }}>No hay programas</p>
      ) : (
        <div
          data-testid="station-shows"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: '100%' }}
        >
          {station.programas.map((show, i) => (
            <div key={show.id ?? `show-${i}`} style={{ ...gridCell, aspectRatio: '5 / 7' }}>
              <SimpleCardWidget
                caption={decodeHtmlEntities(show.title ?? '')}
                image={show.image ? (show.image.featuredImage ?? '') : (station.imageDefault ?? '')}
                width={100}
                height={100}
                paddingLeft={0}
                onTap={() => {
                  // A show without an id has no page to open, so tapping its card does nothing;
                  // its list key then comes from its position, as in `show-2` for the third card.
                  // Comparing with undefined lets an id of 0 through.
                  if (show.id !== undefined) void navigator.push(detailShowPage, { id: show.id });
                }}
              />
            </div>
          ))}
        </div>
      )}
      <div style={{ height: w(15) }} />
      <SocialRow links={station} />
      <div style={{ height: w(90) }} />
    </div>
  );
}

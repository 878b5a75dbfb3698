/*
 * Loads the preferred stations with their shows on air and draws them as a looping carousel, with
 * a text block for the centred one below. The carousel works with two kinds of index: a slot is a
 * slide's place in the loop, and `slides` turns it into an index into the stations. Swiper reports
 * the new slot after a move; from it come the station, its text, the enlarged page and the target
 * of "Horarios". A tap plays the tapped station, centred or not, while "Horarios" uses the centred
 * one.
 */
import 'swiper/css';
import { type CSSProperties, type KeyboardEvent, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { globals, isHomeActive } from '../../../globals';
import { decodeHtmlEntities } from '../../../helpers/html_entities';
import { useLoad } from '../../../helpers/use_load';
import { useNavigator } from '../../../navigation/navigator';
import type { Station } from '../../../Station/model/Station';
import { schedulePage } from '../../../Station/pages';
import { colors } from '../../../theme/colors';
import { ArrowButton } from '../../../widgets/arrow_button';
import { focusCentred, moveByArrows } from '../../../widgets/carousel_keys';
import { CustomCPI } from '../../../widgets/custom_cpi';
import { NetworkImage } from '../../../widgets/network_image';
import { SectionTitleWidget } from '../../../widgets/section_title_widget';
import { clampedLines } from '../../../widgets/text_lines';
import { radioPlayPage } from '../../player/pages';
import { setRadioMiniPlayer } from '../../player/service/live_radio_session';
import { carouselStationsIfCome, loadCarouselStations } from './carousel_radio_data';
import { carouselPicture, carouselText, currentShowsFor, loopSlides, type OnAirEntry } from './carousel_radio_logic';

// centred pages with one and a half on each side: the loop needs that many slides
const PAGE_FRACTION = 0.35;
/**
 * Given to `loopSlides` with the number of stations. About 2.86 slides are in view at once (1 /
 * 0.35), and a short list has to fill the loop by repeating its stations.
 */
const LOOP_SLIDES = 6;
// the spinner takes the carousel's place at its height
const CAROUSEL_HEIGHT = 185;

/**
 * The two arrays run in parallel: `showsOnAir[i]` belongs to `stations[i]`, and both are read with
 * the same index, so neither may be sorted or filtered alone.
 */
interface Loaded {
  stations: Station[];
  showsOnAir: OnAirEntry[];
}

/**
 * Turns the pair of replies into what the widget draws. Null stands for "nothing to show" and
 * looks the same to the widget as "still loading".
 */
function carouselOf([stations, onAir]: Awaited<ReturnType<typeof loadCarouselStations>>): Loaded | null {
  const showsOnAir = currentShowsFor(stations, onAir);
  // no station: nothing to centre, the spinner stays
  return showsOnAir.length > 0 ? { stations, showsOnAir } : null;
}

// both lists at once (or as the start-up asked for them): neither request needs the other
const getStationsCurrentShow = async () => carouselOf(await loadCarouselStations());

// start-up's answer, when it has come before Inicio draws: the carousel shows
// in Inicio's first draw, instead of its spinner and a second draw
const stationsCurrentShowIfCome = () => {
  // The result is wrapped in an object to keep two cases apart: a falsy `came` means no answer
  // yet, while `{ value: null }` is an answer that holds no station.
  const came = carouselStationsIfCome();
  return came && { value: carouselOf(came.value) };
};

/** "Radio en vivo": the preferred stations in a looping carousel, and what the centred one has on air. */
export function CarouselRadioWidget() {
  const navigator = useNavigator();
  // Null while loading, and also after an empty or failed list of stations, so the spinner covers
  // all three.
  const loaded = useLoad(getStationsCurrentShow, 'live-radio carousel', undefined, stationsCurrentShowIfCome).value;
  // the slide in the centre; the station is that slide's
  const [centredSlot, setCentredSlot] = useState(0);
  // A ref, since the key handler needs the instance but its arrival must not cause a redraw.
  const swiper = useRef<SwiperInstance | null>(null);

  // Recomputed only when a new answer comes, not at each move of the carousel.
  const slides = useMemo(() => loopSlides(loaded?.stations.length ?? 0, LOOP_SLIDES), [loaded]);
  // From slot to station: if `slides` is [0, 1, 0, 1, 0, 1], slot 3 is station 1. While nothing is
  // loaded, -1 makes the lookups below give undefined; a slot beyond the list falls back to
  // station 0.
  const centred = loaded ? (slides[centredSlot] ?? 0) : -1;
  const station = loaded?.stations[centred];
  // Called with undefined for both while loading; the text block then says "Cargando".
  const text = carouselText(loaded?.showsOnAir[centred], station);

  // Hands playback over from the podcast to the radio. The stop is not awaited, so the player
  // opens at once; a failed stop is only logged. With no audio handler the whole chain, `catch`
  // included, is skipped. The flags are set before the push, so the page that opens finds them
  // already changed.
  const start = (chosen: Station) => {
    globals.wasClosedSnackBar = true;
    globals.audioHandler?.stop().catch((e) => console.debug('podcast stop:', e));
    setRadioMiniPlayer();
    void navigator.push(radioPlayPage, { station: chosen });
  };

  const openSchedule = () => {
    // No station is centred before the lists come; without this the flags would change and home
    // would count as left although no page opens.
    if (!station) return;
    isHomeActive.value = false;
    globals.wasClosedSnackBar = true;
    void navigator.push(schedulePage, { stationId: station.id, hideOnlyPlayerOnBack: false });
  };

  return (
    <section data-testid="live-carousel" aria-label="Radio en vivo">
      <SectionTitleWidget title="Radio en vivo" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      {loaded === null ? (
        <div style={{ height: CAROUSEL_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomCPI />
        </div>
      ) : (
        <Swiper
          loop
          // a key pressed again while the carousel moves moves it again
          loopPreventsSliding={false}
          centeredSlides
          slidesPerView={1 / PAGE_FRACTION}
          initialSlide={0}
          onSwiper={(s) => {
            // Keeps the instance for `moveByArrows`, which is called from the pages' key events.
            swiper.current = s;
          }}
          onRealIndexChange={(s) => {
            // `realIndex` is the slide's place in `slides`, whatever rearranging Swiper does for
            // the loop, so it can be compared with `slot` below. The active index would not do.
            setCentredSlot(s.realIndex);
            focusCentred(s);
          }}
          style={{ height: CAROUSEL_HEIGHT }}
        >
          {slides.map((index, slot) => {
            // `index` picks the station and its show, `slot` names the slide. Centring compares
            // slots: comparing stations would enlarge every copy of the centred one and make each
            // a tab stop.
            const s = loaded.stations[index];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a station may fill several slides of the loop
              <SwiperSlide key={slot}>
                <StationPage
                  station={s}
                  entry={loaded.showsOnAir[index]}
                  centred={slot === centredSlot}
                  onTap={() => start(s)}
                  onKeyDown={(e) => moveByArrows(swiper.current, e)}
                />
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
      <OnAirText title={text.title} hostLine={text.hostLine} onSchedule={openSchedule} disabled={!station} />
    </section>
  );
}

/**
 * `station` and `entry` must come from the same index, as the page draws a picture chosen from
 * both beside the station's own.
 */
interface StationPageProps {
  station: Station;
  entry: OnAirEntry;
  centred: boolean;
  onTap: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

// Only the centred station is a tab stop (the loop repeats stations); arrows move to its neighbours.
function StationPage({ station, entry, centred, onTap, onKeyDown }: StationPageProps) {
  // Decoded first, because the label is plain text: an entity such as `&amp;` would otherwise be
  // read out as written.
  const title = decodeHtmlEntities(station.title);
  // The large picture depends on the show and the station; the small circle at the corner is the
  // station's featured image, with an empty source if it has none.
  const picture = carouselPicture(entry, station);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
      <button
        type="button"
        aria-label={`Escuchar ${title}`}
        data-centred={centred}
        tabIndex={centred ? 0 : -1}
        onClick={onTap}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          width: 100,
          height: 100,
          padding: 0,
          border: 0,
          borderRadius: '50%',
          background: '#000000',
          cursor: 'pointer',
          transform: `scale(${centred ? 1.1 : 0.8})`,
          transition: 'transform 250ms ease-in-out',
        }}
      >
        <NetworkImage
          src={picture}
          width={100}
          height={100}
          style={{ borderRadius: '50%', background: colors.panel }}
        />
        <span
          style={{
            position: 'absolute',
            right: -10,
            bottom: 0,
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: colors.panel,
            overflow: 'hidden',
          }}
        >
          <NetworkImage
            src={station.image?.featuredImage ?? ''}
            placeholder="assets/images/cover.jpg"
            error="assets/images/item.png"
            width={50}
            height={50}
            style={{ borderRadius: '50%' }}
          />
        </span>
      </button>
    </div>
  );
}

const badge: CSSProperties = {
  color: colors.accent,
  fontSize: 12,
  letterSpacing: 2,
  border: `1px solid ${colors.accent}`,
  padding: '5px 10px',
  marginBottom: 15,
};

// cut, not wrapped on past the block (nor squeezed into it): "Horarios" stays clear of the next section
const centredText: CSSProperties = { alignSelf: 'stretch', textAlign: 'center', flexShrink: 0 };

/**
 * Keeps a fixed height, so moving between stations with long and short titles doesn't shift what
 * follows. The negative margin pulls the block 32 px up into the carousel's 185: a page takes 20 +
 * 100 + 20 = 140 of them, and the centred circle, scaled by 1.1, grows 5 px into its lower
 * padding, so the two don't meet.
 */
function OnAirText({
  title,
  hostLine,
  onSchedule,
  disabled,
}: {
  title: string;
  /**
   * Null leaves the line out and puts a 10 px spacer in its place; an empty string would still
   * draw the paragraph at its minimum height.
   */
  hostLine: string | null;
  onSchedule: () => void;
  disabled: boolean;
}) {
  return (
    <div
      data-testid="on-air"
      style={{
        height: 150,
        marginTop: -32,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={badge}>AL AIRE</span>
      <p
        data-testid="on-air-title"
        style={{ ...clampedLines(2), ...centredText, margin: 0, color: colors.white, fontSize: 18, fontWeight: 700 }}
      >
        {decodeHtmlEntities(title)}
      </p>
      {hostLine === null ? (
        <div style={{ height: 10 }} />
      ) : (
        <p
          data-testid="on-air-host"
          style={{
            ...clampedLines(1),
            ...centredText,
            margin: '5px 0 14px',
            color: '#757479',
            fontSize: 13,
            minHeight: 16,
          }}
        >
          {decodeHtmlEntities(hostLine)}
        </p>
      )}
      <ArrowButton
        text="Horarios"
        onTap={onSchedule}
        disabled={disabled}
        width={150}
        padding={10}
        fontSize={15}
        gap={3}
      />
    </div>
  );
}

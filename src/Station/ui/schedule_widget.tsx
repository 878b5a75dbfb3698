/*
 * Draws the schedule screen and turns gestures into calls on one ScheduleState. The carousel
 * reports a station index and the weekday bar a day index; the state loads the matching list and
 * notifies, which renders everything again with the new rows. Rows read the isSameDay notifier
 * directly as well, so they react to a day change before its list has arrived. The state is
 * started when the component mounts and disposed when it unmounts, which keeps late answers from
 * being stored.
 */
import 'swiper/css';
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { screenView } from '../../analytics_helper';
import { hideOnlyPlayer } from '../../globals';
import { asset } from '../../helpers/asset';
import { useChangeNotifier } from '../../helpers/change_notifier';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { useNotifier } from '../../helpers/value_notifier';
import { useNavigator } from '../../navigation/navigator';
import { radioPlayPage } from '../../screens/player/pages';
import { loopSlides } from '../../screens/Tabs/widgets/carousel_radio_logic';
import type { Show } from '../../Show/model/Show';
import { ShowApiProvider } from '../../Show/provider/show_api_provider';
import { detailShowPage } from '../../Show/pages';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { BackBar } from '../../widgets/app_bar_return_back';
import { focusCentred, moveByArrows } from '../../widgets/carousel_keys';
import { CustomCPI } from '../../widgets/custom_cpi';
import { FaIcon } from '../../widgets/fa_icon';
import { NetworkImage } from '../../widgets/network_image';
import { clampedLines } from '../../widgets/text_lines';
import type { Station } from '../model/Station';
import { StationApiProvider } from '../provider/station_api_provider';
import type { SchedulePageProps } from '../pages';
import {
  days,
  isSameDay,
  type ScheduleSources,
  ScheduleState,
  schedulePicture,
  scheduleTimeText,
} from './schedule_state';

/**
 * Share of the carousel's width given to one station; 1 / 0.35 is about 2.86 slides in view, so
 * the neighbours of the centred one are partly visible.
 */
const PAGE_FRACTION = 0.35;
const LOOP_SLIDES = 6;
/**
 * Milliseconds, used both for the arrow presses and as the bar's own speed, so each way of moving
 * takes the same time.
 */
const DAY_MOVE_MS = 300;

/**
 * Kept at module level so that the default is the same object on each render. CarouselRadio builds
 * its state from this identity; an object created per render would discard the state and start
 * loading again every time.
 */
const contentSources: ScheduleSources = {
  getAllStation: () => new StationApiProvider().getAllStation(),
  getShowsByDay: (day, slug) => ShowApiProvider.getShowsByDay(day, slug),
  getShowNow: (slug) => ShowApiProvider.getShowNow(slug),
  // A failed screen report is only logged, so it cannot fail the load that sent it.
  screenView: (name) => void screenView(name).catch((e) => console.debug('screen view:', e)),
};

/** "Horarios": a station's programme, one weekday at a time. */
export function ScheduleWidget({ stationId, hideOnlyPlayerOnBack }: SchedulePageProps) {
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // --background.
  return (
    <>
      <BackBar title="Horarios" hideOnlyPlayerOnBack={hideOnlyPlayerOnBack} background={colors.accent} />
      <IonContent style={{ '--background': colors.background } as CSSProperties}>
        <CarouselRadio stationId={stationId} />
      </IonContent>
    </>
  );
}

/**
 * Owns the ScheduleState and lays out carousel, weekday bar, region and list from it. Whoever
 * passes sources must pass the same object on each render, or the schedule is opened anew.
 */
export function CarouselRadio({
  stationId,
  sources = contentSources,
}: {
  stationId: number;
  sources?: ScheduleSources;
}) {
  // A different station id or source gives a fresh state; the effect below then disposes the old
  // one and starts the new.
  const state = useMemo(() => new ScheduleState(stationId, sources), [stationId, sources]);
  useChangeNotifier(state);
  // Runs once per state. The cleanup marks the state as disposed, so a reply that comes after
  // leaving the page is ignored.
  useEffect(() => {
    // a failed first load keeps the spinner: there is no station to show
    state.start().catch((e) => console.debug('schedule:', e));
    return () => state.dispose();
  }, [state]);

  // The state stores the stations, the current index and the first list together before it
  // notifies with them, so once this is true the carousel mounts with a real index and not the
  // initial -1.
  const loaded = state.stations.length > 0;
  // The weekday bar is present from the start but disabled until the stations are in. A day change
  // before that would send no request, as there is no current station, while the opening would
  // still bring today's shows under another day's name.
  return (
    <div data-testid="schedule">
      {loaded ? (
        <>
          <div style={{ height: 20 }} />
          <AdmanagerTopBannerWidget />
          <StationCarousel
            stations={state.stations}
            initial={state.currentStation}
            onChange={(i) => void state.changeStation(i)}
          />
        </>
      ) : (
        <div style={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomCPI />
        </div>
      )}
      <WeekdayBar initial={state.todayIndex} enabled={loaded} onChange={(day) => void state.changeDay(day)} />
      <div style={{ height: 20 }} />
      {loaded && (
        <p
          data-testid="schedule-region"
          style={{ margin: 0, paddingRight: 8, textAlign: 'right', color: colors.white, fontSize: 15 }}
        >
          {decodeHtmlEntities(state.region)}
        </p>
      )}
      <div style={{ height: 10 }} />
      {state.shows.length > 0 ? (
        <ul aria-label="Programación" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {state.shows.map((show, i) => (
            <ScheduleRow
              key={show.id ?? `row-${i}`}
              show={show}
              station={state.station}
              onAir={i === state.onAirPosition}
              divider={i > 0}
            />
          ))}
        </ul>
      ) : (
        <p style={{ margin: 0, padding: 20, textAlign: 'center', color: colors.white, fontSize: 15 }}>
          {state.listFailed ? 'No se pudo cargar la programación.' : 'No hay programación'}
        </p>
      )}
      <div style={{ height: 80 }} />
    </div>
  );
}

/**
 * The stations, one centred. Swiped, or from the keyboard: the centred station's
 * button is the carousel's one tab stop, the arrow keys move to the station
 * beside it, and a press on another station centres that one.
 */
function StationCarousel({
  stations,
  initial,
  onChange,
}: {
  stations: Station[];
  initial: number;
  onChange: (index: number) => void;
}) {
  // Maps a slide slot to a station index, as a station may fill several slides. If three stations
  // were laid out as 0, 1, 2, 0, 1, 2, slot 4 would stand for station 1. The memo keeps the layout
  // until the station list itself changes.
  const slides = useMemo(() => loopSlides(stations.length, LOOP_SLIDES), [stations]);
  // Null until Swiper hands over its instance, so the handlers reach it with optional chaining.
  const swiper = useRef<SwiperInstance | null>(null);

  return (
    <section aria-label="Estaciones" aria-roledescription="carrusel">
      <Swiper
        data-testid="schedule-stations"
        loop
        // a key pressed again while the carousel moves moves it again
        loopPreventsSliding={false}
        centeredSlides
        slidesPerView={1 / PAGE_FRACTION}
        initialSlide={initial}
        onSwiper={(s) => {
          // The instance is needed outside Swiper's own callbacks, by the click and key handlers
          // of the buttons.
          swiper.current = s;
        }}
        onRealIndexChange={(s) => {
          // realIndex is a slot, not a station, so it has to go through the map. Moving between
          // two slides of the same station loads nothing, because changeStation returns early for
          // the current index.
          onChange(slides[s.realIndex] ?? 0);
          focusCentred(s);
        }}
        style={{ height: 150 }}
      >
        {slides.map((index, slot) => {
          // Names and images come from the station, but the click passes the slot: slideToLoop
          // counts slides, and the pressed copy is the one to centre. Inactive buttons get
          // tabIndex -1, which takes them out of the tab order while leaving them clickable.
          const station = stations[index];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a station may fill several slides of the loop
            <SwiperSlide key={slot}>
              {({ isActive }) => (
                <div data-active={isActive} style={{ display: 'flex', justifyContent: 'center' }}>
                  <button
                    type="button"
                    aria-label={decodeHtmlEntities(station.title)}
                    aria-current={isActive ? 'true' : undefined}
                    tabIndex={isActive ? 0 : -1}
                    onClick={() => swiper.current?.slideToLoop(slot)}
                    onKeyDown={(e) => moveByArrows(swiper.current, e)}
                    style={{
                      width: 80,
                      height: 80,
                      padding: 0,
                      border: 0,
                      borderRadius: '50%',
                      background: '#000000',
                      overflow: 'hidden',
                      cursor: 'pointer',
                    }}
                  >
                    <NetworkImage
                      src={station.image?.featuredImage ?? ''}
                      placeholder="assets/images/song.png"
                      error="assets/images/item.png"
                      width={80}
                      height={80}
                      style={{ borderRadius: '50%' }}
                    />
                  </button>
                </div>
              )}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </section>
  );
}

/**
 * Shared by both day arrows; the height equals that of the bar, so the full height can be pressed.
 */
const arrow: CSSProperties = {
  background: 'none',
  border: 0,
  padding: '0 12px',
  height: 50,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/**
 * Shows one weekday at a time and moves by the arrow buttons only, since touch is turned off. Each
 * weekday has exactly one slide in the order of days, so realIndex is the day index and needs no
 * map. The loop joins the ends: next from Domingo, 6, reports Lunes, 0.
 */
function WeekdayBar({
  initial,
  enabled,
  onChange,
}: {
  /**
   * Position in days, with Monday as 0, used as the first slide.
   */
  initial: number;
  /**
   * Disables both arrows, which are the only controls of the bar.
   */
  enabled: boolean;
  onChange: (day: number) => void;
}) {
  const swiper = useRef<SwiperInstance | null>(null);
  return (
    <div
      style={{
        width: '100%',
        height: 50,
        background: 'rgba(100, 100, 105, 0.5)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Día anterior"
        disabled={!enabled}
        className="sonivel-hit sonivel-hit-raised"
        style={arrow}
        onClick={() => swiper.current?.slidePrev(DAY_MOVE_MS)}
      >
        <FaIcon icon={faChevronLeft} size={18} color={colors.accent} />
      </button>
      <div style={{ width: 100, height: 50 }}>
        <Swiper
          data-testid="schedule-day"
          loop
          allowTouchMove={false}
          // a second press while the bar moves moves it again, as a listener expects
          loopPreventsSliding={false}
          initialSlide={initial}
          speed={DAY_MOVE_MS}
          onSwiper={(s) => {
            // The arrows sit outside the Swiper element and can move it only through this
            // instance.
            swiper.current = s;
          }}
          onRealIndexChange={(s) => onChange(s.realIndex)}
          style={{ height: 50, '--swiper-wrapper-transition-timing-function': 'linear' } as CSSProperties}
        >
          {days.map((day) => (
            <SwiperSlide key={day}>
              {({ isActive }) => (
                <p
                  aria-hidden={!isActive}
                  data-active={isActive}
                  style={{ margin: 0, textAlign: 'center', color: colors.white, fontSize: 16 }}
                >
                  {day}
                </p>
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <button
        type="button"
        aria-label="Día siguiente"
        disabled={!enabled}
        className="sonivel-hit sonivel-hit-raised"
        style={arrow}
        onClick={() => swiper.current?.slideNext(DAY_MOVE_MS)}
      >
        <FaIcon icon={faChevronRight} size={20} color={colors.accent} />
      </button>
    </div>
  );
}

/**
 * One show of the list. A press leads to the station's player when the show is on air today, and
 * otherwise to the show's own page.
 */
function ScheduleRow({
  show,
  station,
  onAir,
  divider,
}: {
  show: Show;
  /**
   * Supplies the fallback picture and the argument for the player page; without it a live row
   * falls back to opening the show.
   */
  station: Station | undefined;
  /**
   * True for the row at the state's on-air position, which may still belong to the previous day's
   * list while a new one loads.
   */
  onAir: boolean;
  divider: boolean;
}) {
  const navigator = useNavigator();
  // Subscribing here renders the row again as soon as the flag changes, without waiting for a
  // list.
  const sameDay = useNotifier(isSameDay);
  // Both parts are needed. After moving from Wednesday to Thursday, Wednesday's rows and their
  // mark remain until the reply comes; the flag is already false, so the picture disappears and a
  // press no longer starts the station.
  const live = onAir && sameDay;
  const title = decodeHtmlEntities(show.title ?? '');
  // Only the first host is shown; a missing or empty list gives an empty line.
  const host = show.broadcasters?.[0]?.title ?? '';

  // A row that is not live and has no id does nothing when pressed.
  const tap = () => {
    if (live && station) {
      // Set before navigating, so the mini players are already hidden when the player page is
      // pushed.
      hideOnlyPlayer.value = true;
      void navigator.push(radioPlayPage, { station });
    } else if (show.id !== undefined) {
      // The check above compares with undefined instead of testing truthiness, so an id of 0 would
      // still open its page.
      void navigator.push(detailShowPage, { id: show.id });
    }
  };

  // The divider belongs to the row below it, so the first row has none and no line trails the
  // list. In the text column, minWidth 0 lets long titles shrink within the flex row instead of
  // pushing the on-air picture out, and lineHeight follows the clampedLines spread so that it wins
  // over any value from there.
  return (
    <li>
      {divider && <div style={{ height: 1, background: '#646469', margin: '0 12px' }} />}
      <button
        type="button"
        data-on-air={live}
        onClick={tap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '2px 16px',
          minHeight: 72,
          background: 'none',
          border: 0,
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <NetworkImage
          src={schedulePicture(show, station)}
          placeholder="assets/images/song.png"
          error="assets/images/item.png"
          width={60}
          height={60}
          style={{ borderRadius: 8 }}
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: colors.accent, fontSize: 12 }}>{scheduleTimeText(show)}</span>
          <span style={{ marginTop: 5, color: colors.white, fontSize: 15, ...clampedLines(2), lineHeight: 1 }}>
            {title}
          </span>
          <span style={{ marginTop: 5, color: '#646469', fontSize: 13 }}>{decodeHtmlEntities(host)}</span>
        </span>
        {/* the 240 by 80 picture inside its 40 by 40 box, not squashed into it */}
        {live && (
          <img
            src={asset('assets/images/alaire.png')}
            alt="Al aire"
            width={40}
            height={40}
            style={{ flex: 'none', objectFit: 'contain' }}
          />
        )}
      </button>
    </li>
  );
}

/*
 * Draws the home tab as a column of strips and ties its start sequence to the component's life. An
 * effect builds a `TabHomeState`, starts it, and disposes of it when the tab goes; `ResumeBar`
 * listens to that object and hands the bar's events back to it. The object is kept both in React
 * state, so that the bar is drawn, and in a ref, so that the cover callback reaches the current
 * one.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { FeaturedWidget } from '../../Featured/views';
import { globals, isHomeActive } from '../../globals';
import { useChangeNotifier } from '../../helpers/change_notifier';
import { useNavigator } from '../../navigation/navigator';
import { usePageCovered } from '../../navigation/use_page_covered';
import { PodcastOneWidget } from '../../Podcast/views';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { sectionStationPage } from '../../Station/pages';
import { StationWidget } from '../../Station/views';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { openResumeTarget } from './open_resume_target';
import { TabHomeState } from './tab_home_state';
import { CarouselRadioWidget } from './widgets/carousel_radio_widget';
import { ResumeSnackBar } from './widgets/resume_snack_bar';

/**
 * The "Inicio" tab: live radio, top banner, featured, stations, podcasts.
 * Each start sends its screen name, asks for push permission, and (once per
 * app start) shows the start interstitial and then offers to resume the last
 * item played.
 */
export function TabHome({ changeTab }: { changeTab: (index: number) => void }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const page = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<TabHomeState | null>(null);
  const current = useRef<TabHomeState | null>(null);

  // The ref is null before the effect has run and after its cleanup, so a cover change at those
  // times is dropped.
  const coveredNow = usePageCovered(page, (covered) => current.current?.setCovered(covered));

  // Both dependencies must keep their identity between renders: the effect sets state, so one that
  // changed on each render would dispose and restart the sequence endlessly.
  useEffect(() => {
    const s = new TabHomeState((target) => openResumeTarget(target, navigator));
    // Given before `start()`, so that the state can ask whether a page already covers home and not
    // rely on change events alone.
    s.coveredCheck = coveredNow;
    current.current = s;
    setState(s);
    s.start();
    return () => {
      s.dispose();
      current.current = null;
    };
  }, [navigator, coveredNow]);

  const gap = (x: number) => <div style={{ height: getProportionateScreenWidth(screen, x) }} />;
  return (
    <IonContent style={{ '--background': colors.background } as CSSProperties}>
      <div ref={page} data-testid="tab-home">
        {gap(15)}
        <CarouselRadioWidget />
        <AdmanagerTopBannerWidget />
        {gap(20)}
        <FeaturedWidget />
        {gap(20)}
        <SectionTitleWidget
          title="Estaciones"
          showLink
          linkText="Ver todas"
          onTap={() => {
            // Both flags are set before the push: the shell reads the first when tabs change, and
            // the second stops the resume bar from opening its item by itself over the page chosen
            // here.
            isHomeActive.value = false;
            globals.wasClosedSnackBar = true;
            void navigator.push(sectionStationPage, {});
          }}
        />
        {gap(20)}
        <StationWidget />
        {gap(20)}
        <PodcastOneWidget changeTab={changeTab} />
        {gap(40)}
      </div>
      {state && <ResumeBar state={state} />}
    </IonContent>
  );
}

// apart from the page, so the bar's changes redraw only the bar
function ResumeBar({ state }: { state: TabHomeState }) {
  useChangeNotifier(state);
  // Both callbacks stay the same for one state object, so a redraw caused by the notifier does not
  // hand the snack bar new ones.
  const onShown = useCallback(() => state.barShown(), [state]);
  const onAnswer = useCallback((resume: boolean) => state.answer(resume), [state]);
  // This return comes after the hooks, so they run in the same order with or without a bar.
  if (!state.bar) return null;
  return <ResumeSnackBar name={state.bar.name} onAnswer={onAnswer} onShown={onShown} />;
}

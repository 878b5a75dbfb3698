/*
 * Mounts the panel with its own controller and height notifier, and prints what happens into
 * elements that a browser test finds by test id. Buttons open and collapse the panel through the
 * controller, the notifier feeds the height text, and dismissals of panel or bar join one event
 * list. The panel's child function picks the view: the open panel while the fraction is above 0,
 * otherwise the bar in its swipe-away wrapper.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useNotifier, ValueNotifier } from '../helpers/value_notifier';
import { colors } from '../theme/colors';
import { BackBar } from '../widgets/app_bar_return_back';
import { Miniplayer, SwipeAway } from '../widgets/miniplayer';
import { MiniplayerController } from '../widgets/miniplayer_state';

// Browser-test page: the mini-player panel and its swipe-away bar on their own.

export function MiniplayerTestPage() {
  // Memoised so that the buttons and the panel keep sharing one controller across renders.
  const controller = useMemo(() => new MiniplayerController(), []);
  // Starts at 76, the panel's minHeight, so the printed height already fits the collapsed bar.
  const height = useMemo(() => new ValueNotifier(76), []);
  const reported = useNotifier(height);
  const [events, setEvents] = useState<string[]>([]);
  // Used as the panel's key: going from 0 to 1 makes React drop the old panel and mount a fresh
  // one, while events, controller and notifier stay.
  const [round, setRound] = useState(0);
  const note = (e: string) => setEvents((old) => [...old, e]);
  return (
    <>
      <BackBar title="Panel" background={colors.accent} />
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, color: colors.white }}>
          <p data-testid="panel-height">{Math.round(reported)}</p>
          <p data-testid="panel-events">{events.join(',')}</p>
          <IonButton onClick={() => controller.open()}>Abrir</IonButton>
          <IonButton onClick={() => setRound((r) => r + 1)}>Otra vez</IonButton>
          <Miniplayer
            key={round}
            minHeight={76}
            maxHeight={500}
            heightNotifier={height}
            controller={controller}
            onDismissed={() => note('panel dismissed')}
          >
            {(h, fraction) =>
              fraction > 0 ? (
                <div data-testid="panel-open" style={{ height: h, background: colors.panel, opacity: fraction }}>
                  <IonButton onClick={() => controller.collapse()}>Cerrar</IonButton>
                </div>
              ) : (
                <SwipeAway
                  dismissKey="miniplayer"
                  onDismissed={() => note('bar dismissed')}
                  style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}
                >
                  <div
                    data-testid="panel-bar"
                    style={{ height: 76, background: colors.white, color: '#000', borderRadius: '20px 20px 0 0' }}
                    onClick={() => controller.open()}
                  >
                    Barra
                  </div>
                </SwipeAway>
              )
            }
          </Miniplayer>
        </div>
      </IonContent>
    </>
  );
}

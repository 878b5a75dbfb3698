import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { appLifecycle } from '../platform/app_lifecycle';

/**
 * Gives the system back gesture to `onBack` while the page of the calling
 * view is the one shown: taken when it appears, released when another page
 * covers it or it goes.
 */
export function useBackGesture(onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  const remove = useRef<(() => void) | null>(null);
  const take = useCallback(() => {
    remove.current ??= appLifecycle.get().onBack(() => handler.current());
  }, []);
  const release = useCallback(() => {
    remove.current?.();
    remove.current = null;
  }, []);
  useEffect(() => {
    take();
    return release;
  }, [take, release]);
  useIonViewDidEnter(take, [take]);
  useIonViewWillLeave(release, [release]);
}

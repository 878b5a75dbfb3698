import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { analytics } from '../analytics_helper';
import { isNamedRoute } from './navigator';

/** The screen name of a root route change: named routes only, as the analytics observer reports them. */
export function screenNameOfRoute(path: string): string | null {
  return isNamedRoute(path) ? path : null;
}

/** Reports each root route change to analytics. */
export function AnalyticsNavigationObserver() {
  const { pathname } = useLocation();
  useEffect(() => {
    const name = screenNameOfRoute(pathname);
    if (name !== null) analytics.setCurrentScreen(name).catch((e) => console.debug('analytics screen view:', e));
  }, [pathname]);
  return null;
}

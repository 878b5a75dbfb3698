import { type Analytics, analyticsFacility } from './platform/analytics';

/** The app's analytics instance; the platform's implementation is picked on first use. */
export const analytics: Analytics = {
  initialize: (appName, options) => analyticsFacility.get().initialize(appName, options),
  setCurrentScreen: (screenName) => analyticsFacility.get().setCurrentScreen(screenName),
};

/** Records screenName as the current screen; fails when the analytics call fails. */
export function screenView(screenName: string): Promise<void> {
  return analytics.setCurrentScreen(screenName);
}

// The account state's objects for the browser tests (exposed only in their builds).
import { exposeForBrowserTests } from '../e2e_handles';
import { rootNavigator } from '../navigation/navigator';
import { deviceIdentity } from '../platform/device';
import { fakeIdentity } from '../platform/device_fake';
import { AuthProvider } from './provider/auth_provider';

exposeForBrowserTests('accounts', {
  AuthProvider,
  /**
   * Makes the app behave as another platform from now on (it reads the
   * platform at each use), then shows a fresh log-in page.
   */
  showLogInAs: (platform: 'android' | 'ios') => {
    deviceIdentity.install(fakeIdentity(platform));
    rootNavigator.replaceWith('/login');
  },
});

// Types of the handles that the accounts module exposes to browser tests.
import type { AuthProvider } from '../../src/Authentication/provider/auth_provider';

export interface AccountHandles {
  AuthProvider: typeof AuthProvider;
  showLogInAs(platform: 'android' | 'ios'): void;
}

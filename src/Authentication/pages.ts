// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.
import { definePage } from '../navigation/page';

/** The log-in screen as a pushed page (after an account is deleted). */
export const loginPage = definePage<object>('LoginPage', () => import('./ui/login_page').then((m) => m.LoginPage));

/** Asks for password-reset instructions; pushed from the log-in form. */
export const changePasswordPage = definePage<object>('ChangePasswordPage', () =>
  import('./ui/change_password_page').then((m) => m.ChangePasswordPage),
);

/** E-mail sign-up; pushed from "REGÍSTRATE". */
export const registerPage = definePage<object>('RegisterPage', () =>
  import('./ui/register_page').then((m) => m.RegisterPage),
);

import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The log-in screen. */
export function LoginPage() {
  return <PlaceholderContent title="Iniciar sesión" testId="login-page" />;
}

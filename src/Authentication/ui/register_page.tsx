import { PlaceholderPage } from '../../widgets/placeholder_page';

/** E-mail sign-up. */
export function RegisterPage() {
  return <PlaceholderPage title="Regístrate" testId="register-page" />;
}

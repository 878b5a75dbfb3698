import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The settings screen, pushed by the tab bar's menu. */
export function SettingsWidget() {
  return <PlaceholderPage title="Configuración" testId="settings-page" />;
}

import { AppBarReturnBack } from '../../widgets/app_bar_return_back';
import { PlaceholderContent } from '../../widgets/placeholder_page';

/** The settings screen, pushed by the tab bar's menu. */
export function SettingsWidget() {
  return (
    <>
      <AppBarReturnBack title="Configuración" showHeart={false} hideOnlyPlayerOnBack={false} background="#E20539" heartCallback={() => undefined} initialHeartState={false} />
      <PlaceholderContent title="Configuración" testId="settings-page" />
    </>
  );
}

// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.
import { definePage } from '../navigation/page';

export const settingsPage = definePage<object>('SettingsWidget', () =>
  import('./ui/settings_widget').then((m) => m.SettingsWidget),
);

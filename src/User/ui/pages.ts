/*
 * Defines the settings page, with its widget behind a dynamic import.
 */
import { definePage } from '../../navigation/page';

export const settingsPage = definePage<object>('SettingsWidget', () => import('./settings_widget').then((m) => m.SettingsWidget));

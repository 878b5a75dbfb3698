import { faBell, faCircleCheck, faUser } from '@fortawesome/free-regular-svg-icons';
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { config } from '../../config';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { useResultOnce } from '../../helpers/use_result_once';
import { isIOS } from '../../platform/device';
import { openUrlIfPossible } from '../../platform/url_opener';
import { useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { BackBar } from '../../widgets/app_bar_return_back';
import { FaIcon } from '../../widgets/fa_icon';
import { CustomBoxdecoration, DIM_WHITE, ExpansionTile, settingsLine } from './custom_expansion_tile';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { FormSettings, SAVE_FAILED } from './form_settings';
import { NoticyPrivacy } from './noticy_privacy';
import { NotificationsSwitch } from './notifications_switch';
import { PreferencesSettingsWidget } from './preferences_settings_widget';
import {
  deleteAccountToLogIn,
  isGuestToken,
  readSettingsStart,
  type SettingsStart,
  signOutToLogIn,
  switchNotifications,
} from './settings_state';

/**
 * Text size of the top-level rows; the rows nested inside them use 16.
 */
const SECTION = 18;
const ICON = 20;

function Divider() {
  // The browser's own border is zeroed because the line is drawn by the background alone; a border
  // left on would add to the 1 pixel height.
  return <hr style={{ height: 1, margin: 0, border: 0, background: '#646469' }} />;
}

/** A plain entry of the list: a title that acts when tapped. */
function Entry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...settingsLine, display: 'block', fontSize: SECTION }}>
      {title}
    </button>
  );
}

/**
 * The parameter takes its type from faUser, which the other icons of the package share, so faBell
 * and faCircleCheck fit as well.
 */
const icon = (definition: typeof faUser) => <FaIcon icon={definition} size={ICON} color={DIM_WHITE} />;

/** "Configuración": the notifications switch, stored and passed on to push. */
function Notifications({ start }: { start: boolean }) {
  const [on, setOn] = useState(start);
  const toggle = async (value: boolean) => {
    try {
      await switchNotifications(value);
      setOn(value);
    } catch (e) {
      console.debug('notifications flag:', e);
      await showSnackBar(SAVE_FAILED);
    }
  };
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', color: DIM_WHITE, fontSize: 16 }}
    >
      {icon(faBell)}
      <span style={{ flex: 1 }}>Notificaciones</span>
      <div style={{ width: 125, display: 'flex', justifyContent: 'flex-end' }}>
        <NotificationsSwitch value={on} onToggle={(value) => void toggle(value)} label="Notificaciones" />
      </div>
    </div>
  );
}

/**
 * Keeps a divider tied to its content, so a section left out for guests or off iOS takes its line
 * with it. The last entry of the page stands outside a Section and so has no line below.
 */
function Section({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <Divider />
    </>
  );
}

/** The settings screen, pushed on the tab's stack by the tab bar's menu. */
export function SettingsWidget() {
  const screen = useScreenSize();
  const start = useResultOnce<SettingsStart>(readSettingsStart, 'settings start');

  const guest = start !== null && isGuestToken(start.token);
  const openCredits = () =>
    void openUrlIfPossible(config.agencySite, { mode: 'external' }).catch((e) => console.debug('credits link:', e));
  const askDeletion = () =>
    void showDeleteAccountDialog((close) => void deleteAccountToLogIn(close)).catch((e) =>
      console.debug('deletion dialog:', e),
    );
  const leave = () => void signOutToLogIn().catch((e) => console.debug('log-in page:', e));

  return (
    <>
      <BackBar background={colors.accent} />
      <IonContent style={{ '--background': colors.background } as CSSProperties}>
        <div data-testid="settings-page" style={{ padding: '0 8px' }}>
          {/* the list waits for the stored token, so a guest never sees the account section */}
          {start === null ? null : (
            <>
              {guest ? null : (
                <Section>
                  <ExpansionTile title="Mi cuenta" fontSize={SECTION}>
                    <ExpansionTile title="Perfil" fontSize={16} leading={icon(faUser)}>
                      <CustomBoxdecoration color={colors.panelLight}>
                        <FormSettings />
                      </CustomBoxdecoration>
                    </ExpansionTile>
                    <ExpansionTile title="Preferencias" fontSize={16} leading={icon(faCircleCheck)}>
                      <PreferencesSettingsWidget screen={screen} />
                    </ExpansionTile>
                  </ExpansionTile>
                </Section>
              )}
              <Section>
                <ExpansionTile title="Configuración" fontSize={SECTION}>
                  <Notifications start={start.notifications} />
                </ExpansionTile>
              </Section>
              <Section>
                <NoticyPrivacy />
              </Section>
              <Section>
                <Entry title="Acerca de" onTap={openCredits} />
              </Section>
              {isIOS() ? (
                <Section>
                  <Entry title="Eliminar cuenta" onTap={askDeletion} />
                </Section>
              ) : null}
              <Entry title={guest ? 'Regístrate' : 'Cerrar Sesión'} onTap={leave} />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

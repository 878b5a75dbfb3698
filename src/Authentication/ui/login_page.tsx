/*
 * Draws the log-in screen and decides where a finished sign-in leads. The e-mail form handles its
 * own submit, while the social buttons share one helper that runs a provider method of `auth` and
 * then navigates or shows a snack bar. Which button gives way to a spinner follows from
 * `auth.status`, and which buttons exist at all depends on the platform and the device maker. The
 * guest route first opens an invitation popup, held in local state.
 */
import { IonButton, IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { useResultOnce } from '../../helpers/use_result_once';
import { useBackGesture } from '../../navigation/back_gesture';
import { rootNavigator, useNavigator } from '../../navigation/navigator';
import { isAndroid, isIOS } from '../../platform/device';
import { deviceInfo } from '../../platform/device_info';
import { socialSignIn } from '../../platform/social_sign_in';
import { systemUi } from '../../platform/system_ui';
import { useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { CustomCPI } from '../../widgets/custom_cpi';
import { blurOnTapOutside } from '../../widgets/form';
import { SignSocialButtonWidget } from '../../widgets/sign_social_button_widget';
import { type AuthResult, SOCIAL_ERROR, Status } from '../provider/auth_provider';
import { useAuthProvider } from '../provider/providers';
import { LoginFormWidget } from '../widgets/login_form_widget';
import { RegistrationPopup } from '../widgets/registration_popup';
import { changePasswordPage, registerPage } from '../pages';

const GREY = '#757479';

/** The Android maker, read once when the page is made ("" elsewhere). */
const useDeviceMaker = (): string =>
  useResultOnce(() => (isAndroid() ? deviceInfo.get().manufacturer() : null), 'device maker') ?? '';

/** A sign-in button's place: its spinner while that sign-in runs. */
function Slot({ busy, first = false, children }: { busy: boolean; first?: boolean; children: ReactNode }) {
  // While `busy`, the children are not rendered at all, so the button cannot be tapped a second
  // time during its own sign-in; the other slots keep theirs. The first slot has no top margin
  // because the caption above it already brings 20px of its own.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: first ? 0 : 10 }}>
      {busy ? <CustomCPI /> : children}
    </div>
  );
}

/** The first screen without a stored session: e-mail, social and (on iOS) guest entry. */
export function LoginPage() {
  // The one `status` is compared with a different value in each slot, so no two social spinners
  // show together.
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const screen = useScreenSize();
  // Lower-cased before it is compared below, so "HUAWEI" and "Huawei" both hide the Google button.
  // Until the maker is known, or when there is none, the text is "" and the button is shown.
  const maker = useDeviceMaker();
  // Set by the "Omitir Registro" button, which exists on iOS only, and cleared by the popup's
  // `onClose`. The popup is mounted only while this is true, so each opening starts anew.
  const [inviting, setInviting] = useState(false);
  // Gates both the Apple button and the guest button.
  const ios = isIOS();

  // Runs after the first render and, with its empty dependency list, not again on later ones.
  // Neither promise is awaited: a failed status bar or sign-in set-up is logged and leaves the
  // page usable.
  useEffect(() => {
    systemUi
      .get()
      .useLightIcons()
      .catch((e) => console.debug('status bar:', e));
    // the sign-in SDKs load now, so a tap can open its window at once
    socialSignIn
      .get()
      .prepare()
      .catch((e) => console.debug('sign-in set-up:', e));
    // The two pages that can be pushed from here, this one by the link inside `LoginFormWidget`
    // and the next by "REGÍSTRATE", are requested ahead of the tap.
    changePasswordPage.preload();
    registerPage.preload();
  }, []);

  // the back gesture does not leave the log-in page
  useBackGesture(() => undefined);

  // Shared by all the social buttons. It takes a function rather than a promise, so the sign-in
  // starts here, and the callers' arrow functions keep each method bound to `auth`.
  const signInWith = async (signIn: () => Promise<AuthResult>) => {
    const result = await signIn();
    // The new-user case has to be tested first, since `status` is true for both: a new user goes
    // to "/confirm", the page that also follows an e-mail sign-up, and a known one to
    // "/connectivity". On failure the page stays, and SOCIAL_ERROR stands in when the result has
    // no message.
    if (result.status && result.isNewUser) rootNavigator.replaceWith('/confirm');
    else if (result.status) rootNavigator.startAfresh('/connectivity');
    else await showSnackBar(result.message ?? SOCIAL_ERROR);
  };

  // The lower panel takes the height the form leaves over (`flex: 1`), and its spacing follows the
  // screen: at a height of 800 it starts 48px below the form with 40px of padding above and below.
  // In the Google slot the spinner is tested before the maker, and a Huawei device gets no slot
  // there, not an empty one.
  return (
    <IonContent style={{ '--background': colors.background } as React.CSSProperties}>
      <div
        data-testid="login-page"
        onClick={blurOnTapOutside}
        style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ padding: '60px 20px 0' }}>
          <LoginFormWidget />
        </div>
        <div
          style={{
            marginTop: screen.height * 0.06,
            flex: 1,
            background: colors.panel,
            borderRadius: '30px 30px 0 0',
            padding: `${screen.height * 0.05}px 0`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ color: GREY, fontSize: 14 }}>¿Aún no tienes una cuenta?</span>
          <IonButton
            fill="clear"
            style={{ color: colors.accent, textTransform: 'none' }}
            onClick={() => void navigator.push(registerPage, {}).catch((e) => console.debug('register page:', e))}
          >
            REGÍSTRATE
          </IonButton>
          <span style={{ color: GREY, fontSize: 14, margin: '20px 0' }}>O inicia sesión con:</span>
          {auth.status === Status.FormGgSubmitting ? (
            <Slot busy first>
              {null}
            </Slot>
          ) : maker.toLowerCase() === 'huawei' ? null : (
            <Slot busy={false} first>
              <SignSocialButtonWidget
                provider="google"
                iconColor="#000000"
                label="Iniciar sesión con Google"
                onPress={() => void signInWith(() => auth.logInWithGoogle())}
              />
            </Slot>
          )}
          <Slot busy={auth.status === Status.FormFbSubmitting}>
            <SignSocialButtonWidget
              provider="facebook"
              iconColor="#1778F2"
              label="Iniciar sesión con Facebook"
              onPress={() => void signInWith(() => auth.logInWithFacebook())}
            />
          </Slot>
          <Slot busy={auth.status === Status.FormTwSubmitting}>
            <SignSocialButtonWidget
              provider="x"
              iconColor="#FFFFFF"
              label="Iniciar sesión con X"
              onPress={() => void signInWith(() => auth.logInWithTwitter())}
            />
          </Slot>
          {ios ? (
            <Slot busy={auth.status === Status.FormApSubmitting}>
              <SignSocialButtonWidget
                provider="apple"
                iconColor="#7D7D7D"
                label="Iniciar sesión con Apple"
                onPress={() => void signInWith(() => auth.logInWithApple())}
              />
            </Slot>
          ) : null}
          {ios ? (
            <IonButton className="sonivel-skip-button" style={{ marginTop: 30 }} onClick={() => setInviting(true)}>
              Omitir Registro
            </IonButton>
          ) : null}
        </div>
      </div>
      {inviting ? <RegistrationPopup onClose={() => setInviting(false)} /> : null}
    </IonContent>
  );
}

/*
 * Collects one e-mail address and asks the account provider to send reset instructions to it. A
 * press validates the form, hands the address to `changePassword`, and shows the outcome as a
 * dialog on success or a snack bar on failure. The provider's status, not local state, decides
 * whether the button or a spinner is drawn, so the button is absent while a submission runs.
 */
import { IonContent } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { type CSSProperties, useRef } from 'react';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { colors } from '../../theme/colors';
import { BackBar } from '../../widgets/app_bar_return_back';
import { CustomCPI } from '../../widgets/custom_cpi';
import { blurOnTapOutside, Form, FormKey } from '../../widgets/form';
import { InputFieldWidget } from '../../widgets/input_field_widget';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { SubtitleWidget } from '../../widgets/subtitle_widget';
import { TitleWidget } from '../../widgets/title_widget';
import { REQUEST_FAILED, Status } from '../provider/auth_provider';
import { useAuthProvider } from '../provider/providers';
import { emailFieldValidator } from './form_validators';
import { showResetDialog } from './reset_dialog';

/** Asks for password-reset instructions for an e-mail. */
export function ChangePasswordPage() {
  const auth = useAuthProvider();
  // The key must stay the same object across renders, since the form and `submit` meet through it.
  // The ref keeps the first instance and ignores those built by later renders.
  const formKey = useRef(new FormKey()).current;
  // A ref is enough because nothing on the page is drawn from the typed text, so a keystroke
  // causes no render of the page.
  const email = useRef('');

  const submit = async () => {
    // Validation shows the field's message itself, so an invalid address ends here without a
    // request.
    if (!formKey.validate()) return;
    const result = await auth.changePassword(email.current);
    if (result.status) {
      await showResetDialog(result.message ?? '');
    } else {
      // The fallback text applies only when the message is null or undefined; an empty string
      // would be shown as it is.
      await showSnackBar(result.message ?? REQUEST_FAILED);
    }
  };

  return (
    <>
      <BackBar background={colors.background} />
      <IonContent style={{ '--background': colors.background } as CSSProperties}>
        <div
          data-testid="change-password-page"
          onClick={blurOnTapOutside}
          style={{ padding: '70px 10px 20px', minHeight: '100%', boxSizing: 'border-box' }}
        >
          <Form formKey={formKey}>
            <TitleWidget text="Cambiar contraseña" />
            <SubtitleWidget text="Se enviarán las instrucciones al correo con el que te registraste." />
            <div style={{ height: 80 }} />
            <InputFieldWidget
              label="Correo electrónico"
              initialValue=""
              obscured={false}
              keyboard="email"
              autofill="email"
              icon={mailOutline}
              validator={emailFieldValidator}
              onChange={(value) => {
                // The address stays here after a request, so another press asks again for the same
                // one.
                email.current = value;
              }}
            />
            <div style={{ height: 60 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {auth.status === Status.FormSubmitting ? (
                <CustomCPI />
              ) : (
                <RoundDarkButtonWidget label="Cambiar contraseña" onPress={() => void submit()} />
              )}
            </div>
          </Form>
        </div>
      </IonContent>
    </>
  );
}

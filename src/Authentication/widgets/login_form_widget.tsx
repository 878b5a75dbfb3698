/*
 * Logs in with e-mail and password and remembers the e-mail for the next visit. The stored address
 * is read first and becomes the field's initial value. On submit the form is validated, its fields
 * are saved into a ref, the e-mail is stored, and only then is the log-in sent. Success restarts
 * navigation at "/connectivity"; a refusal leaves the form in place with a message.
 */
import { IonButton } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { useLoad } from '../../helpers/use_load';
import { rootNavigator, useNavigator } from '../../navigation/navigator';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { CustomCPI } from '../../widgets/custom_cpi';
import { dropFocus, Form, FormKey } from '../../widgets/form';
import { InputFieldWidget } from '../../widgets/input_field_widget';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { TitleWidget } from '../../widgets/title_widget';
import { Status } from '../provider/auth_provider';
import { useAuthProvider } from '../provider/providers';
import { emailFieldValidator, passwordFieldValidator } from '../ui/form_validators';
import { changePasswordPage } from '../pages';

/** Shown when a refusing server gave no message of its own. */
export const LOG_IN_FAILED = 'No se pudo iniciar sesión.';

/**
 * Keeps "not read yet" apart from "read, but nothing there", so `email` can be used only once
 * `read` is true.
 */
type StoredEmail = { read: false } | { read: true; email: string };

/** The last e-mail typed on this form, "" when none ("empty" is none too) or unreadable. */
function useStoredEmail(): StoredEmail {
  const { state } = useLoad(() => SecureStorageRepository.getUserLogin(), 'stored e-mail');
  if (state.status === 'loading') return { read: false };
  // A failed read is treated like an absent e-mail: the field still appears, only empty.
  const email = state.status === 'done' ? state.value : null;
  return { read: true, email: email === null || email === 'empty' ? '' : email };
}

/** E-mail and password log-in. */
export function LoginFormWidget() {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  // The ref keeps the key of the first render, so `submit` and the `Form` work on the same one
  // throughout.
  const formKey = useRef(new FormKey()).current;
  // Filled by the fields' `onSave` callbacks, not on each keystroke. A ref suits this because
  // nothing drawn depends on it.
  const saved = useRef({ email: '', password: '' });
  const stored = useStoredEmail();

  const submit = async () => {
    dropFocus();
    // Invalid input ends here, before anything is stored or sent.
    if (!formKey.validate()) return;
    formKey.save();
    // Has to come after `save()`; read earlier, these would be the values of the previous submit,
    // or "" on the first.
    const { email, password } = saved.current;
    try {
      // The old entry is removed before the new one is written. Only the e-mail is kept here, not
      // the password, and it is stored even if the log-in is then refused.
      await SecureStorageRepository.deleteUserLogin();
      await SecureStorageRepository.createUserLogin(email);
    } catch (e) {
      // only a convenience for next time: the log-in goes on
      console.debug('storing the e-mail typed:', e);
    }
    const result = await auth.logInWithEmailAndPassword(email, password);
    // The server's message wins; LOG_IN_FAILED is used only when it is null or undefined, so an
    // empty message would be shown as it is.
    if (result.status) rootNavigator.startAfresh('/connectivity');
    else await showSnackBar(result.message ?? LOG_IN_FAILED);
  };

  // The e-mail field is mounted only after the read, since it gets the stored address as its
  // initial value; the 60px spacer holds its place until then. During authentication the spinner
  // replaces the submit button, which prevents a second tap.
  return (
    <Form formKey={formKey}>
      <TitleWidget text="Iniciar Sesión" />
      <div style={{ height: 40 }} />
      {stored.read ? (
        <InputFieldWidget
          label="Correo electrónico"
          initialValue={stored.email}
          obscured={false}
          keyboard="email"
          autofill="username"
          icon={mailOutline}
          validator={emailFieldValidator}
          onSave={(value) => {
            saved.current.email = value;
          }}
        />
      ) : (
        // the field comes with the stored e-mail, a moment later, in the same place
        <div style={{ height: 60 }} />
      )}
      <div style={{ height: 10 }} />
      <InputFieldWidget
        label="Contraseña"
        initialValue=""
        obscured
        autofill="current-password"
        icon={lockClosedOutline}
        validator={passwordFieldValidator}
        onSave={(value) => {
          saved.current.password = value;
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton
          fill="clear"
          // the password field ends right above it
          className="sonivel-text-button sonivel-hit-below"
          style={{ fontSize: 12, color: '#757479', textTransform: 'none', margin: 0 }}
          onClick={() =>
            void navigator.push(changePasswordPage, {}).catch((e) => console.debug('password reset page:', e))
          }
        >
          ¿Olvidaste tu contraseña?
        </IonButton>
      </div>
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {auth.status === Status.Authenticating ? (
          <CustomCPI />
        ) : (
          <RoundDarkButtonWidget label="INICIAR SESIÓN" onPress={() => void submit()} />
        )}
      </div>
    </Form>
  );
}

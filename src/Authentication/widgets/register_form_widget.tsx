/*
 * Collects a new listener's details, creates the account and logs in with the same credentials.
 * Each field writes its text into one ref as it changes, and the submit reads them all from there
 * after the form has been validated. The two requests run strictly one after the other, and the
 * preference page opens only when both succeed. While the status is `Registering`, a spinner
 * stands in for the button.
 */
import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { config } from '../../config';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { validateConfirmPassword } from '../../helpers/validators';
import { rootNavigator } from '../../navigation/navigator';
import { openUrlIfPossible } from '../../platform/url_opener';
import { CustomCPI } from '../../widgets/custom_cpi';
import { Form, FormKey, fieldValidator } from '../../widgets/form';
import { InputFieldWidget } from '../../widgets/input_field_widget';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { SubtitleWidget } from '../../widgets/subtitle_widget';
import { TitleWidget } from '../../widgets/title_widget';
import { REQUEST_FAILED, Status } from '../provider/auth_provider';
import { useAuthProvider } from '../provider/providers';
import { emailFieldValidator, passwordFieldValidator, stringFieldValidator } from '../ui/form_validators';
import { LOG_IN_FAILED } from './login_form_widget';

/** The agency's pages that the registration's legal links open. */
export const TERMS_URL = `${config.agencyHost}/aviso-de-privacidad`;
export const PRIVACY_URL = `${config.agencyHost}/privacy-policy`;

/** What the listener has typed, field by field. */
export interface RegisterValues {
  /**
   * The keys double as the names passed to `keep`, so a field renamed here must be renamed there
   * and in `submit`; the compiler reports a mismatch.
   */
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  secondLastName: string;
}

const GREY = '#646469';

/** A legal page of the agency, opened outside the app's views. */
function LegalLink({ text, url }: { text: string; url: string }) {
  // The real `href` keeps this a proper link for the keyboard and screen readers, although the
  // click is handled in code.
  return (
    <a
      href={url}
      className="sonivel-hit"
      onClick={(e) => {
        // Without this the web view would follow the `href` itself and leave the app's page.
        e.preventDefault();
        // A page that cannot be opened is only logged; the form and what was typed in it are
        // untouched.
        openUrlIfPossible(url, { mode: 'external' }).catch((err) => console.debug('legal link:', err));
      }}
      style={{ color: '#FFFFFF', fontSize: 12, textDecoration: 'underline' }}
    >
      {text}
    </a>
  );
}

/** The e-mail sign-up form: sign-up, then log-in, then the preference choice. */
export function RegisterFormWidget({ initial }: { initial: RegisterValues }) {
  const auth = useAuthProvider();
  // Held in a ref so that every render hands the same key to `Form`, the one `submit` validates.
  const formKey = useRef(new FormKey()).current;
  // A copy, because `keep` writes into it: the caller's object, a constant shared by every visit
  // to the page, must stay empty.
  const values = useRef<RegisterValues>({ ...initial });
  // Returns the change handler for one field: `keep('email')` gives a function that stores its
  // argument under `email`.
  const keep = (name: keyof RegisterValues) => (value: string) => {
    // Writing to a ref causes no render, so typing stays cheap, and the confirmation check, which
    // reads the ref when it runs, sees the latest password even if that was edited last.
    values.current[name] = value;
  };
  // compared with the password as it is when the form is checked
  const confirmValidator = fieldValidator((value) => validateConfirmPassword(value, values.current.password));

  // Nothing is sent unless every field passes, including the repeated password, which is only
  // compared and has no place in `values`.
  const submit = async () => {
    if (!formKey.validate()) return;
    const { email, password, firstName, lastName, secondLastName } = values.current;
    // Mind the order: last name before first name, and the second last name after the password.
    // All five are strings, so the compiler would not notice a swap.
    const signUp = await auth.signUp(email, lastName, firstName, password, secondLastName);
    if (!signUp.status) {
      await showSnackBar(signUp.message ?? REQUEST_FAILED);
      // Stops here, as there is no new account to log in to; the form stays open with its text.
      return;
    }
    // Signing up does not open a session by itself in this flow, so the same e-mail and password
    // are used again at once.
    const login = await auth.logInWithEmailAndPassword(email, password);
    // "/confirm" takes the place of the current page instead of being pushed over it. If only the
    // log-in fails, the account already exists, and the listener stays here with the log-in's
    // message.
    if (login.status) rootNavigator.replaceWith('/confirm');
    else await showSnackBar(login.message ?? LOG_IN_FAILED);
  };

  const gap = <div style={{ height: 13 }} />;
  // The fields start from "" rather than from `initial`, so the two agree as long as the caller
  // passes empty values, as the register page does.
  return (
    <Form formKey={formKey}>
      <TitleWidget text="Regístrate" />
      <SubtitleWidget text="¡Llena aquí y listo!" />
      <div style={{ height: 30 }} />
      <InputFieldWidget
        label="Nombre(s)"
        autofill="given-name"
        initialValue=""
        obscured={false}
        icon={personOutline}
        onChange={keep('firstName')}
        validator={stringFieldValidator}
      />
      {gap}
      <InputFieldWidget
        label="Apellido paterno"
        autofill="family-name"
        initialValue=""
        obscured={false}
        icon={personOutline}
        onChange={keep('lastName')}
        validator={stringFieldValidator}
      />
      {gap}
      <InputFieldWidget
        label="Apellido materno"
        initialValue=""
        obscured={false}
        icon={personOutline}
        onChange={keep('secondLastName')}
        validator={stringFieldValidator}
      />
      {gap}
      <InputFieldWidget
        label="Correo electrónico"
        keyboard="email"
        autofill="email"
        initialValue=""
        obscured={false}
        icon={mailOutline}
        onChange={keep('email')}
        validator={emailFieldValidator}
      />
      {gap}
      <InputFieldWidget
        label="Contraseña"
        autofill="new-password"
        initialValue=""
        obscured
        icon={lockClosedOutline}
        onChange={keep('password')}
        validator={passwordFieldValidator}
      />
      {gap}
      <InputFieldWidget
        label="Confirmar Contraseña"
        autofill="new-password"
        initialValue=""
        obscured
        icon={lockClosedOutline}
        validator={confirmValidator}
      />
      <div style={{ height: 30 }} />
      <p style={{ margin: 0, color: GREY, fontSize: 12, textAlign: 'center' }}>
        Al hacer tu registro, aceptas nuestros <LegalLink text="Términos y Condiciones" url={TERMS_URL} />
      </p>
      <div style={{ height: 10 }} />
      <p style={{ margin: 0, color: GREY, fontSize: 12, textAlign: 'center' }}>
        Consulta nuestro <LegalLink text="Aviso de Privacidad" url={PRIVACY_URL} />
      </p>
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {auth.status === Status.Registering ? (
          <CustomCPI />
        ) : (
          <RoundDarkButtonWidget label="REGISTRAR" onPress={() => void submit()} />
        )}
      </div>
    </Form>
  );
}

/*
 * Loads the listener's profile and offers it as a form that saves back to the server. FormSettings
 * asks through userBloc and filters the published record with account, so the empty user of a
 * failed look-up counts as a failure and not as a blank form. ProfileForm keeps the edited values
 * in a ref, not in state: they reach it when formKey.save() runs the onSave callbacks, which must
 * happen before the update is built from them.
 */
import { useRef } from 'react';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { usePublished } from '../../helpers/use_published_record';
import { type FieldValidator, Form, FormKey } from '../../widgets/form';
import { type Autofill, FormInput, type KeyboardType } from '../../widgets/input_field_widget';
import { LoadStateView } from '../../widgets/load_state_view';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { userBloc } from '../bloc/user_bloc';
import type { User } from '../model/User';
import { UserApiProvider } from '../provider/user_api_provider';
import { DIM_WHITE } from './custom_expansion_tile';
import { type ProfileTexts, profileTexts, profileUpdate, validateName } from './profile_rules';
import './settings.css';

export const SAVED = 'Información actualizada';
export const SAVE_FAILED = 'Ha ocurrido un error';
export const PROFILE_FAILED = 'No se pudo cargar tu perfil.';

export interface InputFieldSettingsProps {
  label: string;
  keyboard?: KeyboardType;
  autofill?: Autofill;
  /**
   * Left out for the e-mail, which is shown disabled and is not among the fields updateUser sends.
   */
  onSave?: (value: string) => void;
  validator?: FieldValidator;
  enabled?: boolean;
  initialValue: string;
}

/** A text field of the profile form. */
export function InputFieldSettings({
  label,
  keyboard,
  autofill,
  onSave,
  validator,
  enabled = true,
  initialValue,
}: InputFieldSettingsProps) {
  return (
    <div style={{ padding: '0 10px' }}>
      <FormInput
        label={label}
        initialValue={initialValue}
        className="sonivel-settings-input"
        fill="solid"
        keyboard={keyboard}
        autofill={autofill}
        enabled={enabled}
        validator={validator}
        onSave={onSave}
      />
    </div>
  );
}

/** A record with neither id nor e-mail is what the client gives when the look-up failed. */
const isAccount = (user: User) =>
  (user.id !== undefined && user.id !== '' && user.id !== 'null') || (user.email ?? '') !== '';
/**
 * User.empty() has '' as id and e-mail and becomes undefined; id '57' passes. A record read
 * without an ID has the id 'null', so it counts only when it has an e-mail.
 */
const account = (user: User) => (isAccount(user) ? user : undefined);
/**
 * The promise carries no record: the answer comes through userBloc.userById, a plain Subject that
 * does not replay, so the subscription must exist before this is called.
 */
const askProfile = () => userBloc.getUserById();

/** "Perfil": the listener's names, e-mail, phone, address and city, saved with "Guardar". */
export function FormSettings() {
  // the stored user's record, asked for once when the form opens (and again on "Reintentar")
  const profile = usePublished(userBloc.userById, account, askProfile, 'profile');
  return (
    <LoadStateView
      load={profile}
      failedText={PROFILE_FAILED}
      spinnerStyle={{ display: 'flex', justifyContent: 'center' }}
    >
      {(user) => <ProfileForm user={user} />}
    </LoadStateView>
  );
}

function ProfileForm({ user }: { user: User }) {
  // A FormKey is constructed on each render, but useRef keeps the first, so the form and save
  // share one key for the life of the component.
  const formKey = useRef(new FormKey()).current;
  const start = profileTexts(user);
  // Takes the texts of the first render only; start is computed again on later renders without
  // touching what is kept here.
  const texts = useRef<ProfileTexts>(start);
  // Gives the callback that stores one named field. Writing to the ref causes no render.
  const keep = (name: keyof ProfileTexts) => (value: string) => {
    texts.current[name] = value;
  };

  const save = async () => {
    // Stops before anything is stored or sent when a field does not pass, such as a name refused
    // by validateName.
    if (!formKey.validate()) return;
    // Copies the fields into texts.current. Without this step the update would send the texts the
    // form opened with.
    formKey.save();
    try {
      // All six profile fields are sent, changed or not, and one left undefined goes out as an
      // empty value.
      await new UserApiProvider().updateUser(profileUpdate(texts.current));
      await showSnackBar(SAVED);
    } catch (e) {
      // Any failure ends here with the same message: a refused update, an unreadable reply or the
      // error thrown when no user id is stored. The details go to the debug log only.
      console.debug('profile update:', e);
      await showSnackBar(SAVE_FAILED);
    }
  };

  const gap = (height: number) => <div style={{ height }} />;
  return (
    <Form formKey={formKey}>
      {gap(40)}
      <InputFieldSettings
        label="Nombre(s)*"
        initialValue={start.firstName}
        autofill="given-name"
        validator={validateName}
        onSave={keep('firstName')}
      />
      {gap(30)}
      <InputFieldSettings
        label="Apellido Paterno*"
        initialValue={start.lastName}
        autofill="family-name"
        validator={validateName}
        onSave={keep('lastName')}
      />
      {gap(30)}
      <InputFieldSettings
        label="Apellido Materno*"
        initialValue={start.secondLastName}
        validator={validateName}
        onSave={keep('secondLastName')}
      />
      {gap(30)}
      <InputFieldSettings
        label="Correo electrónico*"
        initialValue={start.email}
        keyboard="email"
        autofill="email"
        enabled={false}
      />
      {gap(30)}
      <InputFieldSettings
        label="Teléfono"
        initialValue={start.phone}
        keyboard="number"
        autofill="tel"
        onSave={keep('phone')}
      />
      {gap(30)}
      <InputFieldSettings label="Dirección" initialValue={start.address} onSave={keep('address')} />
      {gap(30)}
      <InputFieldSettings label="Ciudad" initialValue={start.city} onSave={keep('city')} />
      {gap(30)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <span style={{ color: DIM_WHITE, fontSize: 10 }}>* CAMPOS OBLIGATORIOS</span>
        <RoundDarkButtonWidget label="Guardar" onPress={() => void save()} />
      </div>
      {gap(40)}
    </Form>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { CustomCPI } from '../../widgets/custom_cpi';
import { type FieldValidator, Form, FormKey } from '../../widgets/form';
import { type Autofill, FormInput, type KeyboardType } from '../../widgets/input_field_widget';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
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
  onSave?: (value: string) => void;
  validator?: FieldValidator;
  enabled?: boolean;
  initialValue: string;
}

/** A text field of the profile form. */
export function InputFieldSettings({ label, keyboard, autofill, onSave, validator, enabled = true, initialValue }: InputFieldSettingsProps) {
  return (
    <div style={{ padding: '0 10px' }}>
      <FormInput label={label} initialValue={initialValue} className="sonivel-settings-input" fill="solid" keyboard={keyboard} autofill={autofill} enabled={enabled} validator={validator} onSave={onSave} />
    </div>
  );
}

type Profile = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'user'; user: User };

/** A record with neither id nor e-mail is what the client gives when the look-up failed. */
const isAccount = (user: User) => (user.id !== undefined && user.id !== '' && user.id !== 'null') || (user.email ?? '') !== '';

/** The stored user's record, asked for once when the form opens (and again on `retry`). */
function useProfile(): { profile: Profile; retry: () => void } {
  const [profile, setProfile] = useState<Profile>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    let live = true;
    const subscription = userBloc.userById.subscribe((user) => {
      if (live) setProfile(isAccount(user) ? { kind: 'user', user } : { kind: 'failed' });
    });
    userBloc.getUserById().catch((e) => {
      console.debug('profile:', e);
      if (live) setProfile({ kind: 'failed' });
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setProfile({ kind: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  return { profile, retry };
}

/** "Perfil": the listener's names, e-mail, phone, address and city, saved with "Guardar". */
export function FormSettings() {
  const { profile, retry } = useProfile();
  if (profile.kind === 'waiting') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomCPI />
      </div>
    );
  }
  if (profile.kind === 'failed') return <LoadErrorWidget message={PROFILE_FAILED} onRetry={retry} />;
  return <ProfileForm user={profile.user} />;
}

function ProfileForm({ user }: { user: User }) {
  const formKey = useRef(new FormKey()).current;
  const start = profileTexts(user);
  const texts = useRef<ProfileTexts>(start);
  const keep = (name: keyof ProfileTexts) => (value: string) => {
    texts.current[name] = value;
  };

  const save = async () => {
    if (!formKey.validate()) return;
    formKey.save();
    try {
      await new UserApiProvider().updateUser(profileUpdate(texts.current));
      await showSnackBar(SAVED);
    } catch (e) {
      console.debug('profile update:', e);
      await showSnackBar(SAVE_FAILED);
    }
  };

  const gap = (height: number) => <div style={{ height }} />;
  return (
    <Form formKey={formKey}>
      {gap(40)}
      <InputFieldSettings label="Nombre(s)*" initialValue={start.firstName} autofill="given-name" validator={validateName} onSave={keep('firstName')} />
      {gap(30)}
      <InputFieldSettings label="Apellido Paterno*" initialValue={start.lastName} autofill="family-name" validator={validateName} onSave={keep('lastName')} />
      {gap(30)}
      <InputFieldSettings label="Apellido Materno*" initialValue={start.secondLastName} validator={validateName} onSave={keep('secondLastName')} />
      {gap(30)}
      <InputFieldSettings label="Correo electrónico*" initialValue={start.email} keyboard="email" autofill="email" enabled={false} />
      {gap(30)}
      <InputFieldSettings label="Teléfono" initialValue={start.phone} keyboard="number" autofill="tel" onSave={keep('phone')} />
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

import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { createElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type FieldValidator, useFormField } from './form';
import { IonIcon } from './ionic_icon';
import './account_views.css';

// Ionic's input element, defined by this module so that it loads with the
// account screens rather than with the app.
defineInput();

export interface InputFieldWidgetProps {
  label: string;
  /** Shown when the field is first built; a later value does not replace what the field shows. */
  initialValue: string;
  obscured: boolean;
  /** An ionicons icon. */
  icon: string;
  onChange?: (value: string) => void;
  validator?: FieldValidator;
  onSave?: (value: string) => void;
  keyboard?: KeyboardType;
  /** What the field holds, for the phone's autofill and password managers. */
  autofill?: Autofill;
}

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'email' | 'number';

/** The autofill kinds of the app's fields (the HTML `autocomplete` tokens). */
export type Autofill =
  'email' | 'username' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'tel';

export interface FormInputProps {
  label: string;
  initialValue: string;
  /** The class that gives the field its look. */
  className: string;
  fill: 'outline' | 'solid';
  obscured?: boolean;
  keyboard?: KeyboardType;
  /** A disabled field is shown but can be neither edited nor saved. */
  enabled?: boolean;
  /** An ionicons icon before the text. */
  icon?: string;
  autofill?: Autofill;
  onChange?: (value: string) => void;
  validator?: FieldValidator;
  onSave?: (value: string) => void;
}

const INPUT_TYPE: Record<KeyboardType, string> = { text: 'text', email: 'email', number: 'tel' };
const INPUT_MODE: Record<KeyboardType, string> = { text: 'text', email: 'email', number: 'numeric' };

/** An Ionic input that its enclosing form validates and saves; it keeps what was typed across redraws. */
export function FormInput(props: FormInputProps) {
  const {
    label,
    initialValue,
    className,
    fill,
    obscured = false,
    keyboard = 'text',
    enabled = true,
    icon,
    autofill,
  } = props;
  const [value, setValue] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  const element = useRef<HTMLElement>(null);
  const current = useRef({ value, props });
  current.current.props = props;

  const field = useMemo(
    () => ({
      validate: () => {
        if (current.current.props.enabled === false) return true;
        const message = current.current.props.validator?.(current.current.value) ?? null;
        setError(message);
        return message === null;
      },
      save: () => {
        if (current.current.props.enabled !== false) current.current.props.onSave?.(current.current.value);
      },
    }),
    [],
  );
  useFormField(field);

  // attached with the element, before anything can type into it
  useLayoutEffect(() => {
    const input = element.current;
    if (!input) return;
    const typed = (event: Event) => {
      const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
      current.current.value = text;
      setValue(text);
      current.current.props.onChange?.(text);
    };
    input.addEventListener('ionInput', typed);
    return () => input.removeEventListener('ionInput', typed);
  }, []);

  // the element keeps classes of its own (its look, "hydrated"): only ours are switched
  useLayoutEffect(() => {
    const classes = element.current?.classList;
    classes?.add(className);
    classes?.toggle('ion-invalid', error !== null);
    classes?.toggle('ion-touched', error !== null);
  }, [error, className]);

  return createElement(
    'ion-input',
    {
      ref: element,
      label,
      labelPlacement: 'floating',
      fill,
      type: obscured ? 'password' : INPUT_TYPE[keyboard],
      inputmode: INPUT_MODE[keyboard],
      // Ionic's own default is "off", which keeps autofill away from every field
      autocomplete: autofill ?? 'off',
      disabled: !enabled,
      value,
      errorText: error ?? undefined,
    },
    icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null,
  );
}

/** A labelled field of the account forms, validated and saved by its form. */
export function InputFieldWidget({
  label,
  initialValue,
  obscured,
  icon,
  onChange,
  validator,
  onSave,
  keyboard,
  autofill,
}: InputFieldWidgetProps) {
  return (
    <div className="sonivel-input-field">
      <FormInput
        label={label}
        initialValue={initialValue}
        className="sonivel-input"
        fill="outline"
        obscured={obscured}
        keyboard={keyboard}
        autofill={autofill}
        icon={icon}
        onChange={onChange}
        validator={validator}
        onSave={onSave}
      />
    </div>
  );
}

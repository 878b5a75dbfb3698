import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonIcon } from '@ionic/react';
import { createElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type FieldValidator, useFormField } from './form';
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
}

/** A labelled field of the account forms, validated and saved by its form. */
export function InputFieldWidget(props: InputFieldWidgetProps) {
  const { label, initialValue, obscured, icon } = props;
  const [value, setValue] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  const element = useRef<HTMLElement>(null);
  const current = useRef({ value, props });
  current.current.props = props;

  const field = useMemo(
    () => ({
      validate: () => {
        const message = current.current.props.validator?.(current.current.value) ?? null;
        setError(message);
        return message === null;
      },
      save: () => current.current.props.onSave?.(current.current.value),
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
    classes?.add('sonivel-input');
    classes?.toggle('ion-invalid', error !== null);
    classes?.toggle('ion-touched', error !== null);
  }, [error]);

  return (
    <div className="sonivel-input-field">
      {createElement(
        'ion-input',
        {
          ref: element,
          label,
          labelPlacement: 'floating',
          fill: 'outline',
          type: obscured ? 'password' : 'text',
          value,
          errorText: error ?? undefined,
        },
        <IonIcon slot="start" icon={icon} aria-hidden="true" />,
      )}
    </div>
  );
}

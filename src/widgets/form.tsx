import { createContext, type ReactNode, useContext, useEffect } from 'react';

/** What a field of an account form answers: none when valid, else the message to show. */
export type FieldValidator = (value: string) => string | null;

interface FormField {
  /** Shows the field's message, if any; true when the field is valid. */
  validate(): boolean;
  save(): void;
}

/**
 * The fields of one form, validated and saved together when the form is
 * submitted (the fields never validate as the listener types).
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so each shows its message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form while it is shown. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}

/** A field validator from a shared one, which gives "" for a valid value. */
export const fieldValidator =
  (shared: (value: string) => string): FieldValidator =>
  (value) => {
    const message = shared(value);
    return message === '' ? null : message;
  };

/** Takes the keyboard focus away, as a tap outside a field does. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside any field takes the keyboard focus away. */
export function blurOnTapOutside(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('ion-input, input, textarea')) return;
  dropFocus();
}

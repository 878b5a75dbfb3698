// Form validators: "" when the value is valid, otherwise the message to show.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(value: string): string {
  if (value === '') return 'El correo es requerido';
  if (!EMAIL.test(value)) return 'Ingresa un correo válido';
  return '';
}

export function validateString(value: string): string {
  if (value === '') return 'El campo es requerido';
  if (!/[a-zA-Z]/.test(value)) return 'No ingresar números';
  return '';
}

/**
 * The empty check comes first, so two empty fields give the "required" message instead of passing
 * as equal.
 */
export function validateConfirmPassword(value: string, password: string): string {
  if (value === '') return 'Confirmar la contraseña es requerido';
  if (value !== password) return 'La contraseña de verificación no coincide';
  return '';
}

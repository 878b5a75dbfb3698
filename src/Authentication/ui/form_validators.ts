/*
 * Field rules for the authentication forms, each turning a field's text into an error message or
 * null.
 */
import { validateEmail, validateString } from '../../helpers/validators';
import { type FieldValidator, fieldValidator } from '../../widgets/form';

export const emailFieldValidator = fieldValidator(validateEmail);
export const stringFieldValidator = fieldValidator(validateString);

/** The log-in and registration forms' password rule. */
export const passwordFieldValidator: FieldValidator = (value) => {
  if (value === '') return 'La contraseña es requerida';
  // Four characters are refused; five pass.
  if (value.length < 5) return 'La contraseña es muy corta';
  return null;
};

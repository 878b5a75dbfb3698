import type { FieldValidator } from '../../widgets/form';
import { User } from '../model/User';

export const NAME_INVALID = 'Ingresa un valor correcto';

/** A name starts with a letter of any alphabet ("Álvaro", "Ñuño", "Óscar") or a space. */
export const validateName: FieldValidator = (value) => (/^[\p{L} ]/u.test(value) ? null : NAME_INVALID);

/** The profile form's editable texts. */
export interface ProfileTexts {
  firstName: string;
  lastName: string;
  secondLastName: string;
  phone: string;
  address: string;
  city: string;
}

/** What the form starts from: the stored record's texts, "" where it has none. */
export function profileTexts(user: User): ProfileTexts & { email: string } {
  return {
    email: user.email ?? '',
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    secondLastName: user.secondLastName ?? '',
    address: user.address ?? '',
    city: user.city ?? '',
    phone: user.phoneNumber ?? '',
  };
}

/** The record that a save sends: the six editable texts and nothing else (never the e-mail). */
export function profileUpdate(texts: ProfileTexts): User {
  return new User({
    firstName: texts.firstName,
    lastName: texts.lastName,
    secondLastName: texts.secondLastName,
    phoneNumber: texts.phone,
    city: texts.city,
    address: texts.address,
  });
}

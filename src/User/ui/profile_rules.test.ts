/*
 * Checks which first character a name may have and how a user record turns into the form's texts
 * and back into the record a save sends.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../model/User';
import { NAME_INVALID, profileTexts, profileUpdate, validateName } from './profile_rules';

describe('validateName', () => {
  // The pattern looks at the first character alone, so "a1" passes on its letter and " Luis" on
  // its space.
  it.each([
    'Álvaro',
    'Ángeles',
    'Óscar',
    'Émilie',
    'Ñuño',
    'Ümit',
    'ana',
    'Zoe',
    ' Luis',
    'a1',
    'Ana-María',
    'Ελένη',
    'Дмитрий',
  ])('accepts %j', (name) => {
    expect(validateName(name)).toBeNull();
  });

  // A leading tab is refused although a space passes: the pattern names the space itself, not
  // whitespace in general.
  it.each(['', '1Ana', '-Ana', '.', '¡Hola', '_x', '\tAna', '😀Ana'])('refuses %j with the message', (name) => {
    expect(validateName(name)).toBe(NAME_INVALID);
  });
});

describe('the profile record', () => {
  it('absent fields start as empty texts', () => {
    expect(profileTexts(new User({ email: 'ana@correo.mx', firstName: 'Ana' }))).toEqual({
      email: 'ana@correo.mx',
      firstName: 'Ana',
      lastName: '',
      secondLastName: '',
      address: '',
      city: '',
      phone: '',
    });
  });

  it('a save carries the six editable texts and no e-mail, id or token', () => {
    const user = profileUpdate({
      firstName: 'Ángeles',
      lastName: 'Núñez',
      secondLastName: 'Peña',
      phone: '',
      address: 'Calle 5 #3',
      city: 'León',
    });
    // The nulls are part of the check: a field that the update leaves out must still appear in the
    // map, as null.
    expect(user.toMap()).toMatchObject({
      first_name: 'Ángeles',
      last_name: 'Núñez',
      second_last_name: 'Peña',
      phone_number: '',
      address: 'Calle 5 #3',
      city: 'León',
      email: null,
      user_email: null,
      id: null,
      token: null,
    });
  });
});

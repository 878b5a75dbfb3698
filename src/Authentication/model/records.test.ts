/*
 * Checks how three reply records of the account feature turn parsed JSON into typed objects and
 * back. The records are built through fromMap or fromJson, which check the field types, and are
 * compared through toMap or toJson. A field of the wrong type must fail with a message that names
 * it, while a missing field fails only in Data.
 */
import { describe, expect, it } from 'vitest';
import { Data } from './Data';
import { FacebookResponse } from './FacebookResponse';
import { OptionPrefs } from './OptionPrefs';

describe('Data (the password-reset reply)', () => {
  it('reads the message and the link, and writes them back in order', () => {
    const data = Data.fromJson({ message: 'Te enviamos las instrucciones.', reset_link: 'https://sonivel.mx/r?k=1' });
    expect(data.resetLink).toBe('https://sonivel.mx/r?k=1');
    // Key order is compared as a list because toEqual on objects ignores it.
    expect(Object.keys(data.toMap())).toEqual(['message', 'reset_link']);
    expect(JSON.parse(data.toJson())).toEqual({
      message: 'Te enviamos las instrucciones.',
      reset_link: 'https://sonivel.mx/r?k=1',
    });
  });

  it.each([
    [{ message: 'x' }, '"reset_link" is required'],
    [{ message: 7, reset_link: 'x' }, '"message" must be a text'],
    [null, 'must be an object'],
  ])('fails on %j', (map, problem) => {
    // toThrow with a string matches part of the message, so any text around the problem is not
    // pinned.
    expect(() => Data.fromMap(map)).toThrow(problem);
  });
});

describe('OptionPrefs (the preference-update reply)', () => {
  // A missing field and an explicit null both read as null, and toMap writes both keys out either
  // way.
  it.each([
    [
      { options: ['3', '7'], register: true },
      { options: ['3', '7'], register: true },
    ],
    [{}, { options: null, register: null }],
    [
      { options: null, register: null },
      { options: null, register: null },
    ],
  ])('reads %j', (map, written) => {
    expect(OptionPrefs.fromJson(map).toMap()).toEqual(written);
  });

  it('writes a copy of the list', () => {
    const prefs = OptionPrefs.fromMap({ options: ['3'] });
    // Pushing to the written list must not reach the record, so toMap has to copy options.
    (prefs.toMap().options as string[]).push('9');
    expect(prefs.options).toEqual(['3']);
  });

  it.each([
    [{ options: [3] }, '"options[0]" must be a text'],
    [{ options: '3,7' }, '"options" must be a list'],
    [{ register: 'true' }, '"register" must be a truth value'],
  ])('fails on %j', (map, problem) => {
    expect(() => OptionPrefs.fromMap(map)).toThrow(problem);
  });
});

describe('FacebookResponse', () => {
  it('reads name, e-mail and id, each optional, and ignores other fields', () => {
    expect(FacebookResponse.fromMap({ name: 'Ana', id: '1', picture: { data: {} } }).toMap()).toEqual({
      name: 'Ana',
      email: null,
      id: '1',
    });
    expect(JSON.parse(new FacebookResponse('Ana', 'ana@correo.mx', '1').toJson())).toEqual({
      name: 'Ana',
      email: 'ana@correo.mx',
      id: '1',
    });
  });

  it('fails on a value of another type', () => {
    expect(() => FacebookResponse.fromMap({ id: 1016 })).toThrow('"id" must be a text');
  });
});

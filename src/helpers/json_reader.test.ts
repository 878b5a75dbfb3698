import { describe, expect, it } from 'vitest';
import { decodeJsonObject, isJsonMap, JsonReader, ReadError, textForm } from './json_reader';

const r = (map: unknown) => JsonReader.of('Station', map);

describe('JsonReader', () => {
  it.each([null, [], 'x', 3, undefined])('of(%j) fails: a record must be an object', (value) => {
    expect(() => r(value)).toThrow(ReadError);
  });

  it.each([
    ['text', { k: 'hola' }, 'hola'],
    ['int', { k: 12 }, 12],
    ['bool', { k: false }, false],
  ] as const)('%s reads a value of its type', (method, map, expected) => {
    expect(r(map)[method]('k')).toBe(expected);
  });

  it.each([
    ['text', {}, 'is required'],
    ['text', { k: null }, 'is required'],
    ['text', { k: 3 }, 'must be a text, got a number'],
    ['int', { k: '3' }, 'must be a whole number, got a string'],
    ['int', { k: 3.5 }, 'must be a whole number'],
    ['bool', { k: 'true' }, 'must be a truth value, got a string'],
    ['bool', { k: 0 }, 'must be a truth value'],
  ] as const)('%s of %j fails naming record and key', (method, map, problem) => {
    let error: unknown;
    try {
      r(map)[method]('k');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ReadError);
    expect((error as ReadError).record).toBe('Station');
    expect((error as ReadError).key).toBe('k');
    expect((error as Error).message).toContain(`Station: "k" ${problem}`);
  });

  it.each([
    ['optText', {}, undefined],
    ['optText', { k: null }, undefined],
    ['optText', { k: 'a' }, 'a'],
    ['optInt', { k: null }, undefined],
    ['optInt', { k: 0 }, 0],
    ['optBool', {}, undefined],
    ['optBool', { k: true }, true],
  ] as const)('%s of %j gives %j', (method, map, expected) => {
    expect(r(map)[method]('k')).toBe(expected);
  });

  it.each([
    ['optText', { k: 1 }],
    ['optInt', { k: 'a' }],
    ['optBool', { k: 'yes' }],
  ] as const)('%s still checks the type of a present value (%j)', (method, map) => {
    expect(() => r(map)[method]('k')).toThrow(ReadError);
  });

  it('has, any and textOf', () => {
    const reader = r({ a: 0, b: null, c: 'x', d: [1], e: { f: 1 }, g: true });
    expect(reader.has('a')).toBe(true);
    expect(reader.has('b')).toBe(false);
    expect(reader.has('zz')).toBe(false);
    expect(reader.any('d')).toEqual([1]);
    expect(reader.any('zz')).toBeUndefined();
    expect(['a', 'b', 'c', 'd', 'e', 'g', 'zz'].map((k) => reader.textOf(k))).toEqual([
      '0',
      'null',
      'x',
      '[1]',
      '{"f":1}',
      'true',
      'null',
    ]);
  });

  it('list, object and textList read nested values and fail on wrong shapes', () => {
    const reader = r({ l: [1, 2], o: { x: 1 }, t: ['a', 'b'], bad: ['a', 2], n: null });
    expect(reader.list('l', (v, i) => `${v}@${i}`)).toEqual(['1@0', '2@1']);
    expect(reader.object('o', (m) => m.x)).toBe(1);
    expect(reader.textList('t')).toEqual(['a', 'b']);
    expect(() => reader.textList('bad')).toThrow('"bad[1]" must be a text');
    expect(() => reader.list('o', (v) => v)).toThrow('must be a list');
    expect(() => reader.object('l', (m) => m)).toThrow('must be an object, got a list');
    expect(() => reader.list('n', (v) => v)).toThrow('is required');
    expect(reader.optList('n', (v) => v)).toBeUndefined();
    expect(reader.optObject('zz', (m) => m)).toBeUndefined();
    expect(reader.optTextList('t')).toEqual(['a', 'b']);
  });
});

describe('helpers', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('isJsonMap(%j) is %s', (v, expected) => {
    expect(isJsonMap(v)).toBe(expected);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
  ])('textForm(%j) is %j', (v, expected) => {
    expect(textForm(v)).toBe(expected);
  });

  it('decodeJsonObject gives the object or fails naming the record', () => {
    expect(decodeJsonObject('ResponseApi', '{"success":true}')).toEqual({ success: true });
    expect(() => decodeJsonObject('ResponseApi', '<html>')).toThrow(/^ResponseApi: "\(body\)" is not valid JSON/);
    expect(() => decodeJsonObject('ResponseApi', '[1]')).toThrow('must be a JSON object, got a list');
    expect(() => decodeJsonObject('ResponseApi', '')).toThrow(ReadError);
  });
});

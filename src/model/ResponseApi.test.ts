/*
 * Pins down how API replies are read from maps and JSON text and written back, and what the error
 * types carry. Valid input is compared field by field; input of the wrong shape must throw
 * ReadError, whether the fault lies in the text, the outer value or a single field. Writing is
 * checked down to key order and exact text.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../helpers/json_reader';
import { ResponseApi } from './ResponseApi';
import { ApiException, ResponseError } from './ResponseError';

describe('ResponseApi', () => {
  // Columns are the input, then the expected success, message and data. Null and absent both read
  // as undefined, while a falsy 0 is kept as data, so a plain truthiness test on data would break
  // the last row.
  it.each([
    [{ success: true }, true, undefined, undefined],
    [{ success: false, message: null, data: null }, false, undefined, undefined],
    [{ success: true, message: 'ok', data: [{ ID: 1 }] }, true, 'ok', [{ ID: 1 }]],
    [{ success: true, data: { error: 'x' } }, true, undefined, { error: 'x' }],
    [{ success: true, data: 'texto' }, true, undefined, 'texto'],
    [{ success: true, data: 0 }, true, undefined, 0],
  ])('fromMap(%j)', (map, success, message, data) => {
    const r = ResponseApi.fromMap(map);
    expect(r.success).toBe(success);
    expect(r.message).toBe(message);
    expect(r.data).toEqual(data);
  });

  // Nothing is coerced: 'true' and 1 are not booleans, and a message of 5 is not turned into text.
  // Data has no row here, as the table above accepts an object, an array, a string and a number.
  it.each([{ success: 'true' }, {}, { success: null }, { success: 1 }, { success: true, message: 5 }, [], null, 'x'])(
    'fromMap(%j) fails',
    (map) => {
      expect(() => ResponseApi.fromMap(map)).toThrow(ReadError);
    },
  );

  // Text that does not parse and text that parses to something other than a suitable map must fail
  // with the same error type, so a bare SyntaxError would not pass.
  it.each(['', 'not json', '[{"success":true}]', '"success"', 'null', '{"success":"true"}'])(
    'fromJson(%j) fails',
    (text) => {
      expect(() => ResponseApi.fromJson(text)).toThrow(ReadError);
    },
  );

  it('fromJson decodes the text', () => {
    const r = ResponseApi.fromJson('{"success":false,"message":"Nada","data":{"error":"No existe"}}');
    expect(r).toMatchObject({ success: false, message: 'Nada', data: { error: 'No existe' } });
  });

  it('toMap writes success, message and data in this order, absent as null', () => {
    const map = new ResponseApi(true).toMap();
    expect(map).toEqual({ success: true, message: null, data: null });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(map)).toEqual(['success', 'message', 'data']);
    expect(new ResponseApi(false, 'm', [1]).toJson()).toBe('{"success":false,"message":"m","data":[1]}');
  });

  it('a reply survives toJson and fromJson', () => {
    const r = new ResponseApi(true, 'ok', { a: [1, 'dos'] });
    expect(ResponseApi.fromJson(r.toJson())).toEqual(r);
  });
});

describe('ResponseError', () => {
  it('reads, from a map or an already decoded object, and writes {"error"}', () => {
    expect(ResponseError.fromMap({ error: 'No existe' }).error).toBe('No existe');
    // Takes an object already decoded, unlike ResponseApi.fromJson above, which is given text.
    expect(ResponseError.fromJson({ error: 'Falló' }).error).toBe('Falló');
    expect(new ResponseError('e').toMap()).toEqual({ error: 'e' });
    expect(new ResponseError('é "x"').toJson()).toBe('{"error":"é \\"x\\""}');
  });

  // The last row is valid JSON but still a string: fromMap must refuse it, not decode it.
  it.each([{}, { error: null }, { error: 404 }, { error: { m: 'x' } }, null, '{"error":"x"}'])(
    'fromMap(%j) fails',
    (map) => {
      expect(() => ResponseError.fromMap(map)).toThrow(ReadError);
    },
  );

  it('ApiException carries the message and the error body', () => {
    const body = new ResponseError('Sin datos');
    const e = new ApiException('Sin datos', body);
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('Sin datos');
    // toBe compares identity: the exception holds the very object it was given, not a copy.
    expect(e.responseError).toBe(body);
    expect(e.name).toBe('ApiException');
  });
});

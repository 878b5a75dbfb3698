// One typed reader for every record read from decoded JSON: each accessor
// names the rule it applies, and a broken record fails with an error that
// names the record and the key.

export type JsonMap = Record<string, unknown>;

export class ReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}: "${key}" ${problem}`);
    this.name = 'ReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * The text form of any decoded JSON value, as the records keep ids:
 * 12 → "12", true → "true", missing or null → "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class JsonReader {
  constructor(
    readonly record: string,
    readonly map: JsonMap,
  ) {}

  static of(record: string, value: unknown): JsonReader {
    if (!isJsonMap(value)) throw new ReadError(record, '(record)', `must be an object, got ${describe(value)}`);
    return new JsonReader(record, value);
  }

  fail(key: string, problem: string): never {
    throw new ReadError(this.record, key, problem);
  }

  private present(key: string): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) this.fail(key, 'is required');
    return v;
  }

  private typed<T>(key: string, value: unknown, ok: (v: unknown) => v is T, what: string): T {
    if (!ok(value)) this.fail(key, `must be ${what}, got ${describe(value)}`);
    return value;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** The value as received, of any type (undefined when missing). */
  any(key: string): unknown {
    return this.map[key];
  }

  text(key: string): string {
    return this.typed(key, this.present(key), isString, 'a text');
  }

  optText(key: string): string | undefined {
    return this.has(key) ? this.typed(key, this.map[key], isString, 'a text') : undefined;
  }

  int(key: string): number {
    return this.typed(key, this.present(key), isInt, 'a whole number');
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.typed(key, this.map[key], isInt, 'a whole number') : undefined;
  }

  bool(key: string): boolean {
    return this.typed(key, this.present(key), isBool, 'a truth value');
  }

  optBool(key: string): boolean | undefined {
    return this.has(key) ? this.typed(key, this.map[key], isBool, 'a truth value') : undefined;
  }

  /** Text form of whatever the key holds (see `textForm`). */
  textOf(key: string): string {
    return textForm(this.map[key]);
  }

  list<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    const v = this.typed(key, this.present(key), Array.isArray, 'a list');
    return v.map(item);
  }

  optList<T>(key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    return this.has(key) ? this.list(key, item) : undefined;
  }

  object<T>(key: string, read: (value: JsonMap) => T): T {
    return read(this.typed(key, this.present(key), isJsonMap, 'an object'));
  }

  optObject<T>(key: string, read: (value: JsonMap) => T): T | undefined {
    return this.has(key) ? this.object(key, read) : undefined;
  }

  /**
   * A required list where the empty text "" stands for none (some content
   * records send "" instead of an empty list); missing or null still fails.
   */
  listOrBlank<T>(key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    return this.map[key] === '' ? undefined : this.list(key, item);
  }

  /** An optional list where missing, null and the empty text "" all give none. */
  optListOrBlank<T>(key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    return this.map[key] === '' ? undefined : this.optList(key, item);
  }

  /** A list of texts, each checked. */
  textList(key: string): string[] {
    return this.list(key, (v, i) => this.typed(`${key}[${i}]`, v, isString, 'a text'));
  }

  optTextList(key: string): string[] | undefined {
    return this.has(key) ? this.textList(key) : undefined;
  }
}

function isString(v: unknown): v is string {
  return typeof v === 'string';
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(record: string, text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new ReadError(record, '(body)', `is not valid JSON: ${(e as Error).message}`);
  }
  if (!isJsonMap(value)) throw new ReadError(record, '(body)', `must be a JSON object, got ${describe(value)}`);
  return value;
}

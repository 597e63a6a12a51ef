// Typed readers for the JSON forms of the records and the activity state.
//
// Rules: a missing key or a JSON null reads as absent for an optional field; a real
// field takes any finite number; a whole field requires an integer; a text field a string; a
// boolean field true or false. A value of another kind makes reading the whole record fail
// with a `JsonFormatError` naming the record and the key.

/** A JSON value as written by the records' `toJson()`. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object. */
export type JsonMap = { [key: string]: JsonValue };

/** A JSON document that cannot be read as the record or state it should hold. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** The kind of a JSON value, for error messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : Number.isFinite(value) ? 'a real number' : String(value);
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * A portal reply body parsed as JSON; `what` names the record it should hold. The body itself
 * is left out of the error, which reaches log lines: only its length is told.
 */
export function parseJsonReply(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new JsonFormatError(`${what}: the reply is not JSON (${body.length} characters)`);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one element of a list or one value of a map; `where` names it in error messages. */
export type ElementReader<T> = (value: unknown, where: string) => T;

/**
 * Reads the fields of one JSON object. Build it with `JsonReader.of(json, "Poi")`; every
 * error message starts with the record's name and names the key.
 */
export class JsonReader {
  private constructor(
    private readonly source: Record<string, unknown>,
    readonly where: string,
  ) {}

  /** Throws `JsonFormatError` when `json` is not a JSON object. */
  static of(json: unknown, where: string): JsonReader {
    if (!isPlainObject(json)) {
      throw new JsonFormatError(`${where}: expected an object, got ${jsonKind(json)}`);
    }
    return new JsonReader(json, where);
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.source, key) ? this.source[key] : undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    if (value === undefined) {
      throw new JsonFormatError(`${this.where}: the required key "${key}" is missing`);
    }
    throw new JsonFormatError(`${this.where}: "${key}" must be ${expected}, got ${jsonKind(value)}`);
  }

  private required<T>(key: string, expected: string, accept: (v: unknown) => v is T): T {
    const value = this.raw(key);
    if (!accept(value)) this.fail(key, expected, value);
    return value;
  }

  private optional<T>(key: string, expected: string, accept: (v: unknown) => v is T): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!accept(value)) this.fail(key, `${expected} or null`, value);
    return value;
  }

  text(key: string): string {
    return this.required(key, 'a text', isText);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'a text', isText);
  }

  real(key: string): number {
    return this.required(key, 'a number', isReal);
  }

  optionalReal(key: string): number | undefined {
    return this.optional(key, 'a number', isReal);
  }

  whole(key: string): number {
    return this.required(key, 'a whole number', isWhole);
  }

  optionalWhole(key: string): number | undefined {
    return this.optional(key, 'a whole number', isWhole);
  }

  boolean(key: string): boolean {
    return this.required(key, 'true or false', isBoolean);
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.optional(key, 'true or false', isBoolean);
  }

  /** A required list; each element is read by `element` (errors name "key[index]"). */
  list<T>(key: string, element: ElementReader<T>): T[] {
    return this.readList(key, this.required(key, 'a list', isList), element);
  }

  optionalList<T>(key: string, element: ElementReader<T>): T[] | undefined {
    const value = this.optional(key, 'a list', isList);
    return value === undefined ? undefined : this.readList(key, value, element);
  }

  /** A required object read as a map; each value is read by `element` (errors name "key.entry"). */
  map<T>(key: string, element: ElementReader<T>): Map<string, T> {
    return this.readMap(key, this.required(key, 'an object', isPlainObject), element);
  }

  optionalMap<T>(key: string, element: ElementReader<T>): Map<string, T> | undefined {
    const value = this.optional(key, 'an object', isPlainObject);
    return value === undefined ? undefined : this.readMap(key, value, element);
  }

  /** A required object, handed to `read` as it is (for nested records). */
  object<T>(key: string, read: ElementReader<T>): T {
    return nested(`${this.where}.${key}`, this.required(key, 'an object', isPlainObject), read);
  }

  optionalObject<T>(key: string, read: ElementReader<T>): T | undefined {
    const value = this.optional(key, 'an object', isPlainObject);
    return value === undefined ? undefined : nested(`${this.where}.${key}`, value, read);
  }

  private readList<T>(key: string, list: unknown[], element: ElementReader<T>): T[] {
    return list.map((item, index) => nested(`${this.where}.${key}[${index}]`, item, element));
  }

  private readMap<T>(key: string, map: Record<string, unknown>, element: ElementReader<T>): Map<string, T> {
    const result = new Map<string, T>();
    for (const [entryKey, value] of Object.entries(map)) {
      result.set(entryKey, nested(`${this.where}.${key}[${JSON.stringify(entryKey)}]`, value, element));
    }
    return result;
  }
}

/** Runs `read` on a nested value, prefixing a JsonFormatError's message with where it happened. */
function nested<T>(where: string, value: unknown, read: ElementReader<T>): T {
  try {
    return read(value, where);
  } catch (error) {
    if (error instanceof JsonFormatError && !error.message.startsWith(where)) {
      throw new JsonFormatError(`${where}: ${error.message}`);
    }
    throw error;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Element reader for a list (e.g. a map's values that are lists), each element read by `element`. */
export function listOf<T>(element: ElementReader<T>): ElementReader<T[]> {
  return (value, where) => {
    if (!isList(value)) throw new JsonFormatError(`${where}: must be a list, got ${jsonKind(value)}`);
    return value.map((item, index) => nested(`${where}[${index}]`, item, element));
  };
}

/** Element reader for a record, from its `fromJson`. */
export function recordOf<T>(fromJson: (json: unknown) => T): ElementReader<T> {
  return (value) => fromJson(value);
}

/** Element reader for a list or map of texts. */
export const textElement: ElementReader<string> = (value, where) => {
  if (!isText(value)) throw new JsonFormatError(`${where}: must be a text, got ${jsonKind(value)}`);
  return value;
};

/** Element reader for a list of real numbers. */
export const realElement: ElementReader<number> = (value, where) => {
  if (!isReal(value)) throw new JsonFormatError(`${where}: must be a number, got ${jsonKind(value)}`);
  return value;
};

/** Element reader for a list or map of booleans. */
export const booleanElement: ElementReader<boolean> = (value, where) => {
  if (!isBoolean(value)) throw new JsonFormatError(`${where}: must be true or false, got ${jsonKind(value)}`);
  return value;
};

/*
 * Tests the typed reading of parsed JSON: what each reader accepts, how it treats absent values
 * and how its errors name the place that failed. A JsonReader is made from a document and a record
 * name, then asked for keys; lists, maps and nested objects take a further function that reads one
 * element. Expected messages therefore grow from the outside in, as in Thing.m["a"][1]. The scalar
 * readers share one table, and the composite ones are tested singly.
 */
import {
  booleanElement,
  JsonFormatError,
  JsonReader,
  jsonKind,
  listOf,
  realElement,
  textElement,
} from './json_read';

/**
 * "Thing" is the record name with which the expected messages begin.
 */
const read = (json: unknown) => JsonReader.of(json, 'Thing');

describe('JsonReader.of', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a list', []],
    ['a text', 'x'],
    ['a number', 5],
    ['a boolean', true],
  ])('rejects %s as the document', (_name, json) => {
    // The call is made twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(/^Thing: expected an object/);
  });

  it('accepts an object, including an empty one', () => {
    // An empty object is a valid document; absence matters only once a key is read.
    expect(read({}).optionalText('a')).toBeUndefined();
  });
});

type Case = [kind: string, value: unknown, ok: boolean];

// For each reader: values of every kind, and whether the reader accepts them.
const scalars: Array<[reader: keyof JsonReader & string, optional: keyof JsonReader & string, cases: Case[]]> = [
  [
    'text',
    'optionalText',
    [
      ['text', 'abc', true],
      ['empty text', '', true],
      ['number', 5, false],
      ['boolean', false, false],
      ['list', ['a'], false],
      ['object', { a: 1 }, false],
    ],
  ],
  [
    'real',
    'optionalReal',
    [
      ['whole number', 45, true],
      ['real number', 45.5, true],
      ['negative', -1e-9, true],
      ['numeric text', '45', false],
      ['NaN', NaN, false],
      ['Infinity', Infinity, false],
      ['boolean', true, false],
      ['list', [1], false],
    ],
  ],
  [
    'whole',
    'optionalWhole',
    [
      ['whole number', 7, true],
      ['zero', 0, true],
      ['negative whole', -3, true],
      ['45.0 (a whole number in JavaScript)', 45.0, true],
      ['real number', 1.5, false],
      ['numeric text', '7', false],
      ['boolean', true, false],
    ],
  ],
  [
    'boolean',
    'optionalBoolean',
    [
      ['true', true, true],
      ['false', false, true],
      ['text "true"', 'true', false],
      ['1', 1, false],
      ['object', {}, false],
    ],
  ],
];

// Each row pairs a required reader with its optional twin, and the tests below run once for each
// pair.
describe.each(scalars)('%s / %s', (required, optional, cases) => {
  // The cast allows a reader to be picked by its name in the table. It is still called as a member
  // of the JsonReader, so "this" stays intact.
  const call = (name: string, json: unknown, key: string) =>
    (read(json) as unknown as Record<string, (key: string) => unknown>)[name](key);

  it.each(cases)('%s (%p) accepted: %s', (_kind, value, ok) => {
    // Both twins must agree here: being optional excuses an absent value, not one of the wrong
    // kind.
    for (const name of [required, optional]) {
      if (ok) {
        // The value comes back as it was, without conversion, which is why the numeric text "45"
        // is refused by the number readers.
        expect(call(name, { k: value }, 'k')).toBe(value);
      } else {
        expect(() => call(name, { k: value }, 'k')).toThrow(JsonFormatError);
        expect(() => call(name, { k: value }, 'k')).toThrow(/^Thing: "k" must be/);
      }
    }
  });

  it('optional: a missing key or null reads as absent', () => {
    expect(call(optional, {}, 'k')).toBeUndefined();
    expect(call(optional, { k: null }, 'k')).toBeUndefined();
  });

  // The two cases have different messages: a key that is not there is "missing", while a null is
  // present but of the wrong kind, so its message ends in "got null".
  it('required: a missing key or null fails, naming the key', () => {
    expect(() => call(required, {}, 'k')).toThrow('Thing: the required key "k" is missing');
    expect(() => call(required, { k: null }, 'k')).toThrow(/^Thing: "k" must be .*, got null$/);
  });

  // An empty object still inherits toString and constructor from Object.prototype, so a plain
  // json[key] would find functions there. The readers must look at own keys.
  it('does not see inherited properties as keys', () => {
    expect(call(optional, {}, 'toString')).toBeUndefined();
    expect(() => call(required, {}, 'constructor')).toThrow(JsonFormatError);
  });
});

describe('lists, maps and objects', () => {
  it('reads a list element by element', () => {
    expect(read({ l: ['a', 'b'] }).list('l', textElement)).toEqual(['a', 'b']);
    expect(read({ l: [] }).list('l', textElement)).toEqual([]);
  });

  // Positions count from zero, so the 5 in second place is reported as l[1].
  it('names the failing element', () => {
    expect(() => read({ l: ['a', 5] }).list('l', textElement)).toThrow('Thing.l[1]: must be a text, got a whole number');
  });

  // Nothing is coerced into a list: the text "a,b" is not split, and an empty object does not
  // count as an empty list.
  it.each([
    ['missing', {}],
    ['null', { l: null }],
    ['an object', { l: {} }],
    ['a text', { l: 'a,b' }],
  ])('a required list that is %s fails', (_name, json) => {
    expect(() => read(json).list('l', textElement)).toThrow(JsonFormatError);
  });

  it('an optional list may be missing or null', () => {
    expect(read({}).optionalList('l', textElement)).toBeUndefined();
    expect(read({ l: null }).optionalList('l', textElement)).toBeUndefined();
    expect(() => read({ l: 3 }).optionalList('l', textElement)).toThrow(JsonFormatError);
  });

  it('reads a map entry by entry, keeping awkward keys', () => {
    // Parsed from text because JSON.parse creates "__proto__" as an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const json = JSON.parse('{"m": {"a": true, "__proto__": false, "7": true}}');
    const map = read(json).map('m', booleanElement);
    expect(map).toEqual(new Map([['7', true], ['a', true], ['__proto__', false]]));
  });

  it('names the failing map entry', () => {
    expect(() => read({ m: { a: 'x' } }).map('m', booleanElement)).toThrow('Thing.m["a"]: must be true or false, got a text');
  });

  // A list is also an object to JavaScript, so the map reader has to rule it out explicitly.
  it.each([
    ['missing', {}],
    ['null', { m: null }],
    ['a list', { m: [] }],
  ])('a required map that is %s fails', (_name, json) => {
    expect(() => read(json).map('m', textElement)).toThrow(JsonFormatError);
  });

  // listOf turns a reader of one element into a reader of a list, so it fits wherever an element
  // reader is expected. Each level adds its part of the path: ["a"] from the map, then [1] from
  // the list.
  it('listOf reads lists nested in a map', () => {
    const map = read({ m: { a: [1, 2.5] } }).map('m', listOf(realElement));
    expect(map.get('a')).toEqual([1, 2.5]);
    expect(() => read({ m: { a: [1, 'x'] } }).map('m', listOf(realElement))).toThrow('Thing.m["a"][1]: must be a number');
    expect(() => read({ m: { a: 1 } }).map('m', listOf(realElement))).toThrow('Thing.m["a"]: must be a list');
  });

  it('prefixes the errors of a nested record with where it is', () => {
    const inner = (json: unknown) => JsonReader.of(json, 'Inner').text('name');
    // The inner record's message is kept whole and the outer reader puts "Thing.o: " before it.
    expect(() => read({ o: { name: 1 } }).object('o', inner)).toThrow('Thing.o: Inner: "name" must be a text, got a whole number');
    expect(read({ o: { name: 'n' } }).object('o', inner)).toBe('n');
    expect(read({ o: null }).optionalObject('o', inner)).toBeUndefined();
    // A value that is not an object is refused by the outer reader itself, so the message does not
    // mention Inner.
    expect(() => read({ o: [] }).optionalObject('o', inner)).toThrow('Thing: "o" must be an object or null, got a list');
  });

  it('lets other errors through unchanged', () => {
    const boom = new RangeError('boom');
    // Only format errors gain a path. Given an error object, toThrow compares messages, so a
    // "Thing.l[0]" put before "boom" would fail.
    expect(() =>
      read({ l: [1] }).list('l', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

// These are the words after "got" in the messages. Null and lists need cases of their own, since
// typeof calls both "object", and NaN is kept apart from the real numbers.
describe('jsonKind', () => {
  it.each([
    [null, 'null'],
    [undefined, 'nothing'],
    [[], 'a list'],
    ['', 'a text'],
    [1, 'a whole number'],
    [1.5, 'a real number'],
    [NaN, 'NaN'],
    [true, 'a boolean'],
    [{}, 'an object'],
  ])('%p is %s', (value, kind) => {
    expect(jsonKind(value)).toBe(kind);
  });
});

/*
 * Holds the ordered reader against JSON.parse as the reference: generated texts must be accepted,
 * rejected and valued alike by both. Fixed cases then cover what JSON.parse cannot show, namely
 * member order, repeated names and the literal text of numbers. The small helpers turn each
 * parser's outcome into a boolean, or a tree into a list of names, so that the two sides can be
 * compared directly.
 */
import fc from 'fast-check';

import { JsonSyntaxError, parseOrderedJson, toPlain, type JsonNode } from './ordered_json';

function parsesWithJsonParse(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function parsesOrdered(text: string): boolean {
  try {
    parseOrderedJson(text);
    return true;
  } catch (error) {
    // Any other error is thrown on, so a crash inside the reader fails the test and is not counted
    // as a proper rejection.
    if (!(error instanceof JsonSyntaxError)) throw error;
    return false;
  }
}

/** Member names of every object, depth first, to compare orders. */
function memberNames(node: JsonNode): string[] {
  if (node.kind === 'object') return node.members.flatMap((m) => [m.name, ...memberNames(m.value)]);
  if (node.kind === 'array') return node.items.flatMap(memberNames);
  return [];
}

/**
 * The counterpart of memberNames for plain values. Object.entries lists own members only, so
 * "__proto__" appears here only if it was stored as a real member.
 */
function plainNames(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(plainNames);
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => [k, ...plainNames(v)]);
}

describe('parseOrderedJson', () => {
  test('reads what JSON.parse reads, to the same value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(toPlain(parseOrderedJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('keeps member order as written (also for names JavaScript objects would reorder)', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.oneof(fc.string(), fc.nat().map(String)), { maxLength: 8 }), (names) => {
        // The text is assembled by hand because an object would lose the order: whole-number names
        // come first and ascending, so "b", "10", "2" would be listed as "2", "10", "b".
        const text = `{${names.map((n, i) => `${JSON.stringify(n)}:${i}`).join(',')}}`;
        expect(memberNames(parseOrderedJson(text))).toEqual(names);
      }),
    );
  });

  test('accepts and rejects exactly the texts JSON.parse does', () => {
    const mutated = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', '}', ']', '"', '0', '-', '.', 'e', ' ', '\u0001', '\\', '\uFEFF', '/'))
      .map(([text, at, insert]) => {
        // Inserts at i and, when at is odd, also drops the character there. For "[1]" with at = 5
        // and a comma, i is 5 % 4 = 1 and the result is "[,]". An empty insert with an even at
        // leaves the text valid, so both outcomes occur.
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + (at % 2));
      });
    fc.assert(
      fc.property(fc.oneof(mutated, fc.string()), (text) => {
        expect(parsesOrdered(text)).toBe(parsesWithJsonParse(text));
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['a byte-order mark', '\uFEFF{}'],
    ['a trailing comma', '{"a":1,}'],
    ['a comment', '{"a":1 /* c */}'],
    ['a leading zero', '[01]'],
    ['a bare fraction', '[1.]'],
    ['single quotes', "{'a':1}"],
    ['a raw line break in a string', '"a\nb"'],
    ['two values', '{} {}'],
    ['nothing', ''],
  ])('rejects %s', (_name, text) => {
    expect(() => parseOrderedJson(text)).toThrow(JsonSyntaxError);
  });

  test('keeps repeated members and the literal text of numbers', () => {
    // 1.0, 2e1 and -0 each have a text that String(value) would not give back. toEqual tells -0
    // from 0, so the sign must survive in the value too.
    const node = parseOrderedJson('{"b":1.0,"a":2e1,"b":-0}');
    expect(node).toEqual({
      kind: 'object',
      members: [
        { name: 'b', value: { kind: 'number', value: 1, text: '1.0' } },
        { name: 'a', value: { kind: 'number', value: 20, text: '2e1' } },
        { name: 'b', value: { kind: 'number', value: -0, text: '-0' } },
      ],
    });
    expect(toPlain(node)).toEqual({ b: -0, a: 20 });
  });

  test('a member named "__proto__" stays an ordinary member', () => {
    const plain = toPlain(parseOrderedJson('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    // A plain assignment to "__proto__" would have replaced the prototype and left no member,
    // failing this line and the next. The last check makes sure that other objects are not
    // affected.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(plainNames(plain)).toEqual(['__proto__', 'polluted']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

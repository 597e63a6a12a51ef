/*
 * Checks that plain JSON data keeps its content as text and that values JSON would drop or alter
 * are refused with the path to them. The refusal table runs each document through the bare check
 * and the conversion, so both have to refuse it.
 */
import { checkStorable, toDocumentText, UnstorableDocumentError } from './json_document';

describe('a document for the store', () => {
  test('plain data becomes its JSON text, a "__proto__" member and a shared branch included', () => {
    const shared = { n: 1 };
    // JSON.parse makes "__proto__" an own member; in an object literal the same name would set the
    // prototype and be missing from the text.
    const document = JSON.parse('{"a": [1, "x", true, null], "__proto__": {"b": false}}');
    document.left = shared;
    document.right = shared;
    expect(toDocumentText(document)).toBe('{"a":[1,"x",true,null],"__proto__":{"b":false},"left":{"n":1},"right":{"n":1}}');
  });

  // The list's first object points back at the root, so the walk meets its own ancestor at
  // list[0].back.
  const cyclic: Record<string, unknown> = { list: [{}] };
  (cyclic.list as Record<string, unknown>[])[0].back = cyclic;

  test.each<[string, unknown, string]>([
    ['a number that is not finite', { a: { b: [0, Number.NaN] } }, 'at a.b[1]: number NaN'],
    ['an infinite number at the top', Number.POSITIVE_INFINITY, 'at (root): number Infinity'],
    ['a date', { when: new Date(0) }, 'at when: value of kind Date'],
    ['a map', { m: new Map() }, 'at m: value of kind Map'],
    ['undefined in a list', { list: [undefined] }, 'at list[0]: value of kind undefined'],
    ['a function', { run: () => undefined }, 'at run: value of kind function'],
    ['a structure that contains itself', cyclic, 'at list[0].back: contains itself'],
  ])('%s is refused with its path', (_case, document, message) => {
    expect(() => checkStorable(document)).toThrow(UnstorableDocumentError);
    expect(() => toDocumentText(document)).toThrow(`Document cannot be stored ${message}`);
  });
});

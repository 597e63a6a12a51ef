// A strict JSON reader that keeps what JSON.parse throws away: the order of object members,
// repeated member names and the literal text of numbers. The portal checks all three, so
// request bodies are read with this rather than with JSON.parse.

export type JsonNode =
  | { kind: 'object'; members: JsonMember[] }
  | { kind: 'array'; items: JsonNode[] }
  | { kind: 'string'; value: string }
  | { kind: 'number'; value: number; text: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' };

/**
 * Members are kept as a list of pairs and not as a map, which is what lets repeated names and
 * their order survive.
 */
export interface JsonMember {
  name: string;
  value: JsonNode;
}

/**
 * The position is an index into the text as JavaScript counts it, in UTF-16 units and not bytes.
 */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Bounds the recursion of readValue, so deep nesting ends in a JsonSyntaxError before it can
 * exhaust the stack. The root has depth 0, so 257 nested arrays pass and 258 fail.
 */
const MAX_DEPTH = 256;
/**
 * The sticky flag ties a match to lastIndex, so the pattern cannot skip ahead to a later number.
 * It takes the longest valid start: in "[01]" it matches just "0", and the 1 left over then fails
 * where "]" is expected.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Reads one JSON text (RFC 8259: no byte-order mark, no comments, no trailing commas). */
export function parseOrderedJson(text: string): JsonNode {
  // The one cursor shared by all the readers below. Each reader leaves it just behind what it has
  // consumed, and fail reports it as the error position.
  let pos = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, pos);
  };

  const skipWhitespace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      // Space, tab, line feed and carriage return are all that JSON allows. The \s of a regular
      // expression would also let through a byte-order mark or a no-break space.
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      pos += 1;
    }
  };

  const expect = (char: string) => {
    // Past the end text[pos] is undefined, so a text cut short fails here as well.
    if (text[pos] !== char) fail(`expected '${char}'`);
    pos += 1;
  };

  const readString = (): string => {
    expect('"');
    let out = '';
    // Marks the start of the stretch not yet copied to out; plain characters are copied in one
    // slice at the next escape or closing quote. For a, \n, b between quotes, out becomes "a",
    // then gains the line feed, start moves to b, and the closing quote adds "b".
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos += 1;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        pos += 1;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      if (e === 'u') {
        // Near the end the slice is shorter than four characters and fails the test. parseInt
        // alone would accept "12" or "1g". A surrogate pair written as two escapes is added one
        // half at a time and joins up in out.
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        // e is a single character, so the test with "in" cannot hit longer inherited names such as
        // toString.
        out += ESCAPES[e];
        pos += 2;
      } else {
        fail('bad escape');
      }
      start = pos;
    }
  };

  // Reads one value at the cursor and calls itself for members and items with a depth one higher.
  // White space before the value is skipped here; what follows it is left to the caller.
  const readValue = (depth: number): JsonNode => {
    if (depth > MAX_DEPTH) fail('nested too deeply');
    skipWhitespace();
    const c = text[pos];
    if (c === '{') {
      pos += 1;
      const members: JsonMember[] = [];
      skipWhitespace();
      // The empty object is settled before the loop. Inside it a name must follow each comma, so
      // {"a":1,} fails in readString at the closing brace.
      if (text[pos] === '}') {
        pos += 1;
        return { kind: 'object', members };
      }
      for (;;) {
        skipWhitespace();
        const name = readString();
        skipWhitespace();
        expect(':');
        // No check for a name already seen: repeats are kept as written, and toPlain settles which
        // one counts.
        members.push({ name, value: readValue(depth + 1) });
        skipWhitespace();
        if (text[pos] === ',') {
          pos += 1;
          continue;
        }
        expect('}');
        return { kind: 'object', members };
      }
    }
    if (c === '[') {
      pos += 1;
      const items: JsonNode[] = [];
      skipWhitespace();
      if (text[pos] === ']') {
        pos += 1;
        return { kind: 'array', items };
      }
      for (;;) {
        // After a comma a value is required, so a "]" there ends in "unexpected character".
        items.push(readValue(depth + 1));
        skipWhitespace();
        if (text[pos] === ',') {
          pos += 1;
          continue;
        }
        expect(']');
        return { kind: 'array', items };
      }
    }
    if (c === '"') return { kind: 'string', value: readString() };
    // The nodes come from a shared table, so each true in a tree is the same object; changing one
    // would change them all. In "truex" the word matches and the x is then rejected by the caller.
    for (const [word, node] of LITERALS) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return node;
      }
    }
    // The pattern is shared between calls and keeps its own state, so the index must be set before
    // each use.
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    // The return is needed for the types: without it the compiler would still consider match
    // possibly null below.
    if (match === null) return fail('unexpected character');
    pos += match[0].length;
    // Number gives Infinity for 1e999, as JSON.parse does; the text keeps what was written.
    return { kind: 'number', value: Number(match[0]), text: match[0] };
  };

  const root = readValue(0);
  skipWhitespace();
  // Without this check "{} {}" would be read as its first object; with it the reader fails at
  // position 3.
  if (pos !== text.length) fail('unexpected text after the value');
  return root;
}

/**
 * Stands below the function that uses it, which works because parseOrderedJson reads it only when
 * called, after the module has loaded.
 */
const LITERALS: ReadonlyArray<[string, JsonNode]> = [
  ['true', { kind: 'boolean', value: true }],
  ['false', { kind: 'boolean', value: false }],
  ['null', { kind: 'null' }],
];

/** The plain value, as JSON.parse would give it (the last of repeated members wins). */
export function toPlain(node: JsonNode): unknown {
  switch (node.kind) {
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const m of node.members) {
        // defineProperty, so that a member named "__proto__" stays an ordinary member.
        Object.defineProperty(out, m.name, {
          value: toPlain(m.value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    case 'array':
      return node.items.map(toPlain);
    case 'null':
      return null;
    default:
      return node.value;
  }
}

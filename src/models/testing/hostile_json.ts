// fast-check arbitraries for what a reader must survive: valid documents with members
// replaced or removed, JSON of any shape, nesting thousands of levels deep, bodies cut short,
// HTML pages where JSON belongs, and plain text. Used by the fuzz tests and the fuzz script.

import fc from 'fast-check';

const REMOVE = Symbol('remove');

/** Nesting deep enough to exhaust a recursive reader's stack. */
export function deepText(depth: number, kind: 'list' | 'object'): string {
  return kind === 'list' ? `${'['.repeat(depth)}${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

export const deepJsonText = fc
  .tuple(fc.integer({ min: 2_000, max: 12_000 }), fc.constantFrom<'list' | 'object'>('list', 'object'))
  .map(([depth, kind]) => deepText(depth, kind));

/** A JSON value of any kind, now and then one nested thousands of levels deep. */
export const anyJsonValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 1, arbitrary: deepJsonText.map((text) => JSON.parse(text) as unknown) },
  { weight: 1, arbitrary: fc.constantFrom(Number.MAX_VALUE, -0, 1e-300, '', 'null', 'false', 'False', '__proto__') },
);

export const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Sign in to the network</title></head><body><form action="/login"></form></body></html>';

/** JSON text of any value, however deep (JSON.stringify gives up at a few thousand levels). */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'symbol') {
      out.push(item.description ?? '');
    } else if (Array.isArray(item)) {
      out.push('[');
      pending.push(Symbol(']'));
      for (let i = item.length - 1; i >= 0; i -= 1) {
        pending.push(item[i]);
        if (i > 0) pending.push(Symbol(','));
      }
    } else if (item !== null && typeof item === 'object') {
      out.push('{');
      pending.push(Symbol('}'));
      const entries = Object.entries(item);
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        pending.push(entries[i][1]);
        pending.push(Symbol(`${JSON.stringify(entries[i][0])}:`));
        if (i > 0) pending.push(Symbol(','));
      }
    } else {
      out.push(JSON.stringify(item) ?? 'null');
    }
  }
  return out.join('');
}

/** Every slot (a member of an object or an element of a list) of a JSON tree, found without recursion. */
function slots(root: unknown): { parent: Record<string, unknown> | unknown[]; key: string | number }[] {
  const found: { parent: Record<string, unknown> | unknown[]; key: string | number }[] = [];
  const pending: unknown[] = [root];
  while (pending.length > 0 && found.length < 10_000) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      node.forEach((value, index) => {
        found.push({ parent: node, key: index });
        pending.push(value);
      });
    } else if (node !== null && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        found.push({ parent: node as Record<string, unknown>, key });
        pending.push(value);
      }
    }
  }
  return found;
}

/** `base` (a JSON document) with one to four members or elements replaced by anything, or removed. */
export function mutated(base: unknown): fc.Arbitrary<unknown> {
  const edit = fc.tuple(fc.nat(), fc.oneof({ weight: 4, arbitrary: anyJsonValue }, { weight: 1, arbitrary: fc.constant(REMOVE) }));
  return fc.array(edit, { minLength: 1, maxLength: 4 }).map((edits) => {
    const copy = JSON.parse(jsonText(base)) as unknown;
    for (const [pick, value] of edits) {
      const all = slots(copy);
      if (all.length === 0) return value === REMOVE ? null : value;
      const { parent, key } = all[pick % all.length];
      if (value !== REMOVE) (parent as Record<string | number, unknown>)[key] = value;
      else if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key as string];
    }
    return copy;
  });
}

/**
 * A reply body where `valid` (a JSON document of the right shape) belongs: the document with
 * members changed, cut short, an HTML page, deep nesting, other JSON, or any text.
 */
export function hostileBody(valid: unknown): fc.Arbitrary<string> {
  const text = JSON.stringify(valid);
  return fc.oneof(
    { weight: 6, arbitrary: mutated(valid).map(jsonText) },
    { weight: 2, arbitrary: fc.nat({ max: Math.max(0, text.length - 1) }).map((end) => text.slice(0, end)) },
    { weight: 1, arbitrary: fc.constantFrom(HTML_PAGE, `  \n${HTML_PAGE}`, '', ' ', 'null', '[]', '{}', '"text"') },
    { weight: 1, arbitrary: deepJsonText },
    { weight: 1, arbitrary: anyJsonValue.map(jsonText) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 300 }) },
  );
}

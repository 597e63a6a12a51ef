/**
 * Turns a document tree into JSON text, refusing what JSON cannot hold faithfully instead of
 * letting JSON.stringify drop or mangle it silently.
 */
export class UnstorableDocumentError extends Error {
  constructor(path: string, reason: string) {
    super(`Document cannot be stored at ${path || '(root)'}: ${reason}`);
    this.name = 'UnstorableDocumentError';
  }
}

/** "a.b[2].c" from the keys and indexes on the way down. */
function pathText(segments: readonly (string | number)[]): string {
  return segments.reduce<string>(
    (path, segment) => (typeof segment === 'number' ? `${path}[${segment}]` : path ? `${path}.${segment}` : segment),
    '',
  );
}

/**
 * Throws `UnstorableDocumentError` for a value JSON cannot hold: a number that is not finite,
 * an object other than a plain object or a list, or a structure that contains itself. The
 * path of the offending value is put together only when there is one, so a large document
 * costs one walk and no text per member.
 */
export function checkStorable(document: unknown): void {
  const segments: (string | number)[] = [];
  const ancestors = new Set<object>();
  const fail = (reason: string): never => {
    throw new UnstorableDocumentError(pathText(segments), reason);
  };
  const visit = (value: unknown): void => {
    if (value === null) return;
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return;
      case 'number':
        if (!Number.isFinite(value)) fail(`number ${value}`);
        return;
      case 'object': {
        if (ancestors.has(value)) fail('contains itself');
        ancestors.add(value);
        if (Array.isArray(value)) {
          for (let index = 0; index < value.length; index += 1) {
            segments.push(index);
            visit(value[index]);
            segments.pop();
          }
        } else {
          const proto = Object.getPrototypeOf(value);
          if (proto !== Object.prototype && proto !== null) {
            fail(`value of kind ${proto?.constructor?.name ?? 'unknown'}`);
          }
          for (const key of Object.keys(value)) {
            segments.push(key);
            visit((value as Record<string, unknown>)[key]);
            segments.pop();
          }
        }
        ancestors.delete(value);
        return;
      }
      default:
        fail(`value of kind ${typeof value}`);
    }
  };
  visit(document);
}

export function toDocumentText(document: unknown): string {
  checkStorable(document);
  return JSON.stringify(document);
}

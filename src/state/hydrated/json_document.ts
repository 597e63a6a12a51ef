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

export function checkStorable(value: unknown, path = '', ancestors: object[] = []): void {
  if (value === null) return;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new UnstorableDocumentError(path, `number ${value}`);
      return;
    case 'object': {
      if (ancestors.includes(value)) throw new UnstorableDocumentError(path, 'contains itself');
      const inner = [...ancestors, value];
      if (Array.isArray(value)) {
        value.forEach((item, index) => checkStorable(item, `${path}[${index}]`, inner));
        return;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) {
        throw new UnstorableDocumentError(path, `value of kind ${proto?.constructor?.name ?? 'unknown'}`);
      }
      for (const [key, item] of Object.entries(value)) {
        checkStorable(item, path ? `${path}.${key}` : key, inner);
      }
      return;
    }
    default:
      throw new UnstorableDocumentError(path, `value of kind ${typeof value}`);
  }
}

export function toDocumentText(document: unknown): string {
  checkStorable(document);
  return JSON.stringify(document);
}

/**
 * Equality of two records by their values: the same class and the same value in every field
 * (the fields of the records are texts, numbers and flags). A state holder that gets an equal
 * state drops it, so a refresh that brings nothing new notifies nobody and redraws nothing.
 */
export function sameFields(record: object, other: unknown): boolean {
  if (record === other) return true;
  if (other === null || typeof other !== 'object' || Object.getPrototypeOf(other) !== Object.getPrototypeOf(record)) {
    return false;
  }
  const fields = record as Record<string, unknown>;
  const otherFields = other as Record<string, unknown>;
  return Object.keys(fields).every((field) => fields[field] === otherFields[field]);
}

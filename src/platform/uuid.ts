/** Random version-4 UUIDs in their usual 36-character text form. */
export interface UuidGenerator {
  v4(): string;
}

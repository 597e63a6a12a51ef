/*
 * Turns a per-instance counter into UUIDs in hexadecimal: the tenth call ends in 00000000000a.
 */
import type { UuidGenerator } from '../uuid';

/** Predictable version-4-shaped UUIDs: 00000000-0000-4000-8000-000000000001, ... */
export class SequentialUuid implements UuidGenerator {
  private count = 0;

  v4(): string {
    this.count += 1;
    return `00000000-0000-4000-8000-${this.count.toString(16).padStart(12, '0')}`;
  }
}

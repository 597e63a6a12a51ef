import type { KeyValueStore } from '../key_value_store';

/** In-memory store that counts its writes, for tests and benchmarks. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  writes = 0;
  bytesWritten = 0;

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.writes += 1;
    this.bytesWritten += value.length;
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  /** The stored document under key, parsed. */
  document(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

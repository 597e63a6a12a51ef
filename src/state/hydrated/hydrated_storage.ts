import type { KeyValueStore } from '../../platform/key_value_store';
import type { SecureStore } from '../../platform/secure_store';

import { toDocumentText } from './json_document';
import { WriteQueue } from './write_queue';

/** Which top-level members of which documents are secrets kept in the secure store. */
export type SecretFields = Readonly<Record<string, readonly string[]>>;

export interface HydratedStorageOptions {
  store: KeyValueStore;
  secureStore: SecureStore;
  secretFields: SecretFields;
  writeQueue?: WriteQueue;
  /** Told about a secure store that could not be read at start; its values count as "". */
  onSecretsUnavailable?: (error: unknown) => void;
}

type Doc = Record<string, unknown>;

const isDoc = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the store holds key; one it cannot tell about counts as holding it. */
function isStored(store: KeyValueStore, key: string): boolean {
  try {
    return store.getString(key) !== undefined;
  } catch {
    return true;
  }
}

const secretItemName = (documentKey: string, member: string) => `${documentKey}.${member}`;

/**
 * The persisted store of the state holders. Reads are synchronous: opening it loads the
 * secret values too (when a document they belong to is stored), so a holder restores its
 * whole state, secrets included, in one step.
 * Secret members are written to the secure store and stored as "" in the documents; a document
 * of an earlier version that still carries them is read as it is and rewritten without them.
 */
export class HydratedStorage {
  /** What each key last held in the store, to skip writes that would change nothing. */
  private readonly storedText = new Map<string, string>();
  private readonly storedSecrets = new Map<string, string>();
  /** Settles once `storedSecrets` holds what the secure store had at start. */
  private secretsLoaded: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly secureStore: SecureStore,
    private readonly secretFields: SecretFields,
    readonly writeQueue: WriteQueue,
  ) {}

  static async open(options: HydratedStorageOptions): Promise<HydratedStorage> {
    const storage = new HydratedStorage(
      options.store,
      options.secureStore,
      options.secretFields,
      options.writeQueue ?? new WriteQueue(),
    );
    storage.secretsLoaded = storage.loadSecrets(options.onSecretsUnavailable);
    // Secrets only fill in documents that are there: without any (a first start), the first
    // screen need not wait for the secure store, which a browser opens slowly. Writes still
    // wait for it, so that they compare against what it really holds.
    if (Object.keys(options.secretFields).some((key) => isStored(options.store, key))) await storage.secretsLoaded;
    return storage;
  }

  private async loadSecrets(onUnavailable: ((error: unknown) => void) | undefined): Promise<void> {
    const names = Object.entries(this.secretFields).flatMap(([key, members]) =>
      members.map((member) => secretItemName(key, member)),
    );
    try {
      const values = await Promise.all(names.map((name) => this.secureStore.getItem(name)));
      names.forEach((name, index) => this.storedSecrets.set(name, values[index] ?? ''));
    } catch (error) {
      names.forEach((name) => this.storedSecrets.set(name, ''));
      onUnavailable?.(error);
    }
  }

  /** The document under key with its secrets filled in, or undefined when none is usable. */
  read(key: string): unknown {
    let text: string | undefined;
    let document: unknown;
    try {
      text = this.store.getString(key);
      if (text === undefined) return undefined;
      document = JSON.parse(text);
    } catch {
      return undefined;
    }
    this.storedText.set(key, text);
    const members = this.secretFields[key];
    if (!members || !isDoc(document)) return document;
    const filled: Doc = { ...document };
    for (const member of members) {
      // A non-empty value is a leftover of an earlier version: it wins, and the next write
      // moves it into the secure store.
      if (filled[member] === '') filled[member] = this.storedSecrets.get(secretItemName(key, member)) ?? '';
    }
    return filled;
  }

  /**
   * Queues the write of a document. The document is built only when the write runs, so a
   * burst of changes is converted once; a document holding a value JSON cannot represent is
   * skipped and reported to onError, like a failure of the stores themselves.
   */
  write(key: string, buildDocument: () => unknown, onError: (error: unknown) => void): void {
    this.writeQueue.enqueue(key, { run: () => this.persist(key, buildDocument()), onError });
  }

  private async persist(key: string, document: unknown): Promise<void> {
    const members = this.secretFields[key] ?? [];
    const secrets: [string, string][] = [];
    let stored = document;
    if (members.length > 0 && isDoc(document)) {
      const withoutSecrets: Doc = { ...document };
      for (const member of members) {
        const value = withoutSecrets[member];
        if (typeof value !== 'string') continue;
        secrets.push([secretItemName(key, member), value]);
        withoutSecrets[member] = '';
      }
      stored = withoutSecrets;
    }
    const text = toDocumentText(stored);
    if (secrets.length > 0) await this.secretsLoaded;
    // Secrets first: the document only loses its copy once the secure store has one.
    for (const [name, value] of secrets) {
      if (this.storedSecrets.get(name) === value) continue;
      if (value === '') await this.secureStore.deleteItem(name);
      else await this.secureStore.setItem(name, value);
      this.storedSecrets.set(name, value);
    }
    if (this.storedText.get(key) === text) return;
    this.store.setString(key, text);
    this.storedText.set(key, text);
  }

  /** Resolves once every requested write has reached the stores. */
  flush(): Promise<void> {
    return this.writeQueue.flush();
  }
}

import type { HydratedStorage } from './hydrated_storage';

export type StateListener<S> = (state: S) => void;
export type ErrorHandler = (error: unknown) => void;

/** How a holder's state becomes its stored document and back. */
export interface Persistence<S> {
  /** Store key; by convention the holder's class name. */
  key: string;
  toJson(state: S): unknown;
  /** Throws on a document it cannot read; the initial state then applies. */
  fromJson(document: unknown): S;
  /**
   * For a document `fromJson` cannot read: the state with what can still be read of it (what
   * must not be lost), the rest as in `initial`. Without it the initial state applies.
   */
  salvage?(document: unknown, initial: S): S;
}

/** A stored document that could not be read as it stands. */
export class UnreadableDocumentError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The stored "${key}" could not be read: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'UnreadableDocumentError';
  }
}

export interface HolderOptions<S> {
  storage?: HydratedStorage;
  persistence?: Persistence<S>;
  onError?: ErrorHandler;
}

/**
 * Base of all state holders: a current state, listeners, and for persisted holders the
 * restore on creation and a write after each change. A new state equal to the current one is
 * dropped, except for the first change after creation, which always goes through.
 */
export abstract class StateHolder<S> {
  private current: S;
  private changedOnce = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly storage?: HydratedStorage;
  private readonly persistence?: Persistence<S>;
  private readonly errorHandler: ErrorHandler;

  protected constructor(initial: S, options: HolderOptions<S> = {}) {
    this.current = initial;
    this.storage = options.storage;
    this.persistence = options.persistence;
    this.errorHandler = options.onError ?? ((error) => console.error(error));
    if (this.storage && this.persistence) {
      this.current = this.restore(this.storage, this.persistence, initial);
      // Stored once right away, so a first run leaves its initial state in the store.
      this.persist(this.current);
    }
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether two states count as the same; records override this with their own rules. */
  protected statesEqual(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  protected emit(next: S): void {
    if (this.changedOnce && this.statesEqual(this.current, next)) return;
    this.changedOnce = true;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.onError(error);
      }
    }
    this.persist(next);
  }

  protected onError(error: unknown): void {
    this.errorHandler(error);
  }

  private restore(storage: HydratedStorage, persistence: Persistence<S>, initial: S): S {
    const document = storage.read(persistence.key);
    if (document === undefined) return initial;
    try {
      return persistence.fromJson(document);
    } catch (error) {
      // An unreadable document means starting afresh. A document that holds what must not be
      // lost keeps what can be salvaged, and the failure is reported: something may be gone.
      if (!persistence.salvage) return initial;
      this.onError(new UnreadableDocumentError(persistence.key, error));
      try {
        return persistence.salvage(document, initial);
      } catch (salvageError) {
        this.onError(salvageError);
        return initial;
      }
    }
  }

  private persist(state: S): void {
    const { storage, persistence } = this;
    if (!storage || !persistence) return;
    // A failed conversion skips only this write; the state stays as set in memory.
    storage.write(persistence.key, () => persistence.toJson(state), (error) => this.onError(error));
  }
}

/** A holder changed directly through its own methods. */
export abstract class Cubit<S> extends StateHolder<S> {}

/**
 * A holder changed by events. `add` queues the event; queued events are applied in order on
 * a microtask, each by a pure handler from state and event to the next state.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly pending: E[] = [];
  private scheduled = false;

  add(event: E): void {
    this.pending.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.applyPending());
  }

  protected abstract reduce(state: S, event: E): S;

  private applyPending(): void {
    this.scheduled = false;
    for (let event = this.pending.shift(); event !== undefined; event = this.pending.shift()) {
      try {
        this.emit(this.reduce(this.state, event));
      } catch (error) {
        this.onError(error);
      }
    }
  }
}

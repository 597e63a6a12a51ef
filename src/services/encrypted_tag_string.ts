/**
 * `encryptedTagString`: the latest presence code, as decimal text. Empty until the first
 * computation, replaced by each one and never cleared; it lives for the process and is not
 * stored. The QR code follows it.
 */
export class EncryptedTagString {
  private text = '';
  private readonly listeners = new Set<() => void>();

  get value(): string {
    return this.text;
  }

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener after each change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

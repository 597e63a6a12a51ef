import { Signal } from '../tools/signal';

/**
 * `encryptedTagString`: the latest presence code, as decimal text. Empty until the first
 * computation, replaced by each one and never cleared; it lives for the process and is not
 * stored. The QR code follows it.
 */
export class EncryptedTagString {
  private text = '';
  private readonly changed = new Signal();

  get value(): string {
    return this.text;
  }

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.changed.emit();
  }

  /** Calls the listener after each change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);
}

/*
 * Checks when `HydratedStorage` waits for a slow secure store. Reads of secrets are held behind a
 * gate, so each test can look at a promise before and after the gate opens. Opening must wait only
 * when a stored document needs its secrets; otherwise the wait moves to the flush of the first
 * write.
 */
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store';

import { HydratedStorage } from './hydrated_storage';

/** A secure store whose reads answer only once `open()` is called, like a slow browser database. */
class GatedSecureStore extends MemorySecureStore {
  /**
   * Must stay declared above `gate`: the promise executor assigns it at once, and a field declared
   * later could reset it to undefined.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  deletes: string[] = [];

  open(): void {
    this.release();
  }

  /**
   * Only reads wait. Once released, the gate stays open, so later reads pass straight through.
   */
  override async getItem(key: string): Promise<string | null> {
    await this.gate;
    return super.getItem(key);
  }

  override async deleteItem(key: string): Promise<void> {
    this.deletes.push(key);
    await super.deleteItem(key);
  }
}

const secretFields = { Login: ['token'] };

/** Whether `promise` settles while the event loop runs its pending work once. */
async function settlesSoon(promise: Promise<unknown>): Promise<boolean> {
  // Only fulfilment sets the flag; a rejection leaves it false.
  let settled = false;
  void promise.then(() => (settled = true));
  // A zero timeout fires after the queued promise callbacks, so a chain that waits on nothing else
  // has finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('HydratedStorage opening', () => {
  test('with a stored document that holds secrets, opening waits for them and reads fill them in', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set('Login', JSON.stringify({ username: 'ana', token: '' }));
    const secureStore = new GatedSecureStore();
    secureStore.values.set('Login.token', 'tok-1');
    const opening = HydratedStorage.open({ store, secureStore, secretFields });
    expect(await settlesSoon(opening)).toBe(false);
    secureStore.open();
    expect((await opening).read('Login')).toEqual({ username: 'ana', token: 'tok-1' });
  });

  test.each([
    // A secret left behind without its document is removed by the first write of "".
    { left: 'tok-old', written: '', remaining: undefined, deletes: ['Login.token'] },
    // A secret the store already holds is not written again.
    { left: 'tok-1', written: 'tok-1', remaining: 'tok-1', deletes: [] },
    { left: undefined, written: '', remaining: undefined, deletes: [] },
  ])(
    'without such a document opening does not wait; the first write compares with what the secure store held ($left, writing "$written")',
    async ({ left, written, remaining, deletes }) => {
      const store = new MemoryKeyValueStore();
      const secureStore = new GatedSecureStore();
      if (left !== undefined) secureStore.values.set('Login.token', left);
      const storage = await HydratedStorage.open({ store, secureStore, secretFields });
      expect(storage.read('Login')).toBeUndefined();

      // No case expects a secret to be stored: it is either removed, unchanged or absent on both
      // sides.
      const setItem = jest.spyOn(secureStore, 'setItem');
      storage.write('Login', () => ({ username: 'ana', token: written }), (error) => {
        throw error;
      });
      const flushed = storage.flush();
      expect(await settlesSoon(flushed)).toBe(false);
      // The document must not reach the plain store before the held secret has been read and
      // compared.
      expect(store.values.has('Login')).toBe(false);
      secureStore.open();
      await flushed;
      expect(secureStore.values.get('Login.token')).toBe(remaining);
      expect(secureStore.deletes).toEqual(deletes);
      expect(setItem).not.toHaveBeenCalled();
      expect(store.document('Login')).toEqual({ username: 'ana', token: '' });
    },
  );
});

/*
 * Checks when the device's zone is read and which zone wins. The module keeps its zone and its
 * pending reader in module variables, so each test loads its own copy through `fresh` and
 * registers a reader there.
 */
import { engineTimeZoneName } from '../platform/engine_time_zone';

type Module = typeof import('./current_time_zone');

/** A fresh copy of the module, so that no test sees a zone another one recorded. */
const fresh = (): Module => {
  let loaded: Module | undefined;
  // The callback runs synchronously, so `loaded` is set before `fresh` returns.
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./current_time_zone');
  });
  return loaded as Module;
};

describe('the device zone read on first use', () => {
  it('is read once, at the first use, and kept', () => {
    const zones = fresh();
    const read = jest.fn(() => 'America/Sao_Paulo');
    zones.setCurrentTimeZoneOnFirstUse(read);
    expect(read).not.toHaveBeenCalled();
    expect(zones.currentTimeZone()).toBe('America/Sao_Paulo');
    expect(zones.currentTimeZone()).toBe('America/Sao_Paulo');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', '', engineTimeZoneName()],
    ['a blank answer', '  ', engineTimeZoneName()],
  ])('keeps the engine zone for %s', (_name, answer, expected) => {
    const zones = fresh();
    zones.setCurrentTimeZoneOnFirstUse(() => answer);
    // A blank answer is not recorded, so no device zone exists and the engine's is given.
    expect(zones.currentTimeZone()).toBe(expected);
  });

  it('gives way to a zone set before the first use', () => {
    const zones = fresh();
    const read = jest.fn(() => 'America/Sao_Paulo');
    zones.setCurrentTimeZoneOnFirstUse(read);
    // Setting a zone also drops the pending reader, which would otherwise overwrite Asia/Tokyo at
    // the first use.
    zones.setCurrentTimeZone('Asia/Tokyo');
    expect(zones.currentTimeZone()).toBe('Asia/Tokyo');
    expect(read).not.toHaveBeenCalled();
  });
});

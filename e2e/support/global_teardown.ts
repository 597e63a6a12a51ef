/**
 * Closes the simulator left on `globalThis`, if setup got that far.
 */
export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __simulator?: { close(): Promise<void> } }).__simulator?.close();
}

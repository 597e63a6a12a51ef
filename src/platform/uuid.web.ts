/*
 * Uses the browser's Web Crypto, which offers randomUUID only in secure contexts.
 */
import type { UuidGenerator } from './uuid';

export const uuidGenerator = { v4: () => globalThis.crypto.randomUUID() } satisfies UuidGenerator;

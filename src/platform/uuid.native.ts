/*
 * Draws version-4 UUIDs from expo-crypto on native platforms.
 */
import * as Crypto from 'expo-crypto';

import type { UuidGenerator } from './uuid';

export const uuidGenerator = { v4: () => Crypto.randomUUID() } satisfies UuidGenerator;

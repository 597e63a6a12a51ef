// Kept apart from the port: an adapter importing a value from './key_value_store' would get
// itself back, since the bundler resolves that name to the platform's own variant.
/** Identifier of the one store of the installation. */
export const STATE_STORE_ID = 'velantor-state';
